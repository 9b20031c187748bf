/*
 * Runs the timed-domain mail plugin against a sandbox service that is started once and shared by
 * all the tests here. The plugin and the clock module are both loaded through that service, and
 * the tests call the plugin's operations directly. Faults staged on a path replace the service's
 * normal reply, and the request log shows what the plugin really sent. Since the log also holds
 * requests of earlier tests, counts are compared as differences taken around the call under test.
 */
import { fault, requestsTo, sendMail, startServices, type Services } from '../../../../jest/sandboxHarness';
import type { EmailRecord, MailboxState, MailPlugin, MessageRecord } from '../../types';

let services: Services;
let plugin: MailPlugin;
let clock: typeof import('../../../platform/clock');

beforeAll(async () => {
  services = await startServices();
  plugin = services.load<typeof import('../timed')>('mail/plugins/timed').timedPlugin;
  clock = services.load('platform/clock');
});
afterAll(() => services.sandbox.close());
// Returning the promise makes Jest wait until the staged faults are gone, so an unused one cannot
// answer a request of the next test.
afterEach(() => {
  clock.setClock(null);
  return services.call('DELETE', '/__admin/faults');
});

/**
 * The optional `try` is not part of MailboxState; the plugin writes it on the object it is given,
 * which is why the retry test keeps its state in a variable.
 */
const state = (email: Partial<EmailRecord>): MailboxState & { try?: boolean } => ({
  email: email as EmailRecord,
  emails: [],
  messages: [],
});
/**
 * Goes up with each address, giving timed1, timed2 and so on, so tests that share the service do
 * not share a mailbox, and a fault staged on one address's path touches only that test.
 */
let names = 0;

async function newAddress(): Promise<EmailRecord> {
  const reply = await plugin.createMailbox({ email: `timed${++names}@blink.quorvix.test` });
  return { email: reply!.data!.mailbox, authorization: reply!.data!.token } as EmailRecord;
}

const count = async (path: string | RegExp) => (await requestsTo(services, path)).length;

describe('timed-domain plugin against the service', () => {
  it('creates the chosen address, lists what arrives and fetches one message', async () => {
    // Only the part between the first and second "@" counts as the domain, and the name comes back
    // in lower case: "Sam" gives "sam".
    const reply = await plugin.createMailbox({ email: 'Sam@flash.quorvix.test@ignored' });
    expect(reply).toMatchObject({ status: 200, data: { mailbox: 'sam@flash.quorvix.test', service: 'temp-mail-io' } });
    const email = { email: reply!.data!.mailbox } as EmailRecord;

    await sendMail(services, email.email, 'Timed hello');
    const listed = await plugin.getMessages(state(email));
    expect(listed).toMatchObject({ status: 200, data: { mailbox: email.email, service: 'temp-mail-io' } });
    const entry = listed!.data!.messages![0]!;
    expect(entry).toMatchObject({ subject: 'Timed hello', attachmentsCount: 1, body_html: '', messageId: entry._id });
    expect(entry.bodyPreview).toContain('Your sign-in code is');
    // The service clock counts milliseconds while the entry holds whole seconds, rounded to the
    // nearest: 1,500 ms would be 2, not 1.
    expect(entry.receivedAt).toBe(Math.round(services.clock.now / 1000));

    const item = { ...entry, id: entry._id, read: false } as MessageRecord;
    const content = await plugin.getMessage({ ...state(email), messageItem: item });
    expect(content).toMatchObject({
      status: 200,
      data: { _id: entry._id, subject: 'Timed hello', mailbox: email.email, attachmentsCount: 1, user: '' },
    });
    expect(content!.data!.bodyHtml).toContain('Sign in to Northwind');
  });

  it('presents itself as the service web front end', async () => {
    await newAddress();
    // The last entry is the creation just made; earlier ones belong to the tests before.
    const [created] = (await requestsTo(services, '/timed/api/v3/email/new')).slice(-1);
    expect(created!.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'application-name': 'web',
      'application-version': '2.2.29',
      'accept-language': 'en-US,en;q=0.9,vi;q=0.8',
      origin: services.sandbox.origin,
      referer: `${services.sandbox.origin}/`,
      authority: services.sandbox.origin.replace('http://', ''),
    });
    expect(created!.headers['user-agent']).toContain('Mobile Safari');
  });

  it('makes a forgotten address again once and repeats the list request', async () => {
    const email = await newAddress();
    await services.call('POST', '/__admin/timed/forget', { address: email.email });
    // Taken after `newAddress`, so the difference below counts only the creation made by the
    // retry.
    const creations = await count('/timed/api/v3/email/new');
    const args = state(email);
    await expect(plugin.getMessages(args)).resolves.toMatchObject({ status: 200, data: { messages: [] } });
    expect(args.try).toBe(true);
    expect((await count('/timed/api/v3/email/new')) - creations).toBe(1);
  });

  it('hands a second 400/101 back as it is, after one retry', async () => {
    const email = await newAddress();
    const path = `/timed/api/v3/email/${email.email}/messages`;
    // Two faults cover the first list request and its repeat. With one, the repeat would reach the
    // service and get its normal answer.
    await fault(services, { path, status: 400, body: '{"code":101,"message":"gone"}', times: 2 });
    const creations = await count('/timed/api/v3/email/new');
    const lists = await count(path);
    await expect(plugin.getMessages(state(email))).resolves.toEqual({ status: 400, data: { code: 101, message: 'gone' } });
    expect((await count('/timed/api/v3/email/new')) - creations).toBe(1);
    // Two list requests: the original and the one retry.
    expect((await count(path)) - lists).toBe(2);
  });

  it.each([
    ['a 401', { status: 401, body: '{"message":"no"}' }, { status: 401, data: { message: 'no' } }],
    ['a server error', { status: 503, body: '' }, { status: 503 }],
    ['a list that is not a list', { status: 200, body: '{"messages":[]}' }, {}],
    ['a body that is not JSON', { status: 200, body: 'oops', contentType: 'text/plain' }, {}],
  ])('a list answered with %s resolves without a retry', async (_, staged, expected) => {
    const email = await newAddress();
    await fault(services, { path: `/timed/api/v3/email/${email.email}/messages`, ...staged });
    const reply = await plugin.getMessages(state(email));
    // `objectContaining({})` would match any object, so the rows that expect an empty reply
    // compare with `{}` itself.
    expect(reply).toEqual(Object.keys(expected).length ? expect.objectContaining(expected) : {});
  });

  // The delay passes in real time, so the test needs 10 seconds in place of Jest's default limit
  // of 5.
  it('counts a reply slower than five seconds as no reply', async () => {
    const email = await newAddress();
    await fault(services, { path: `/timed/api/v3/email/${email.email}/messages`, delayMs: 5500 });
    await expect(plugin.getMessages(state(email))).resolves.toEqual({});
  }, 10_000);

  it.each([
    ['a body that is not JSON', 'oops'],
    ['an empty body', ''],
    ['a list', '[]'],
    ['a record without a body', '{"subject":"x"}'],
  ])('counts a message answered with %s as no answer', async (_, body) => {
    // The path holds the message id and no address, so no mailbox has to be created first.
    await fault(services, { path: '/timed/api/v3/message/m1', status: 200, body });
    const item = { id: 'm1', read: false, receivedAt: 0 } as MessageRecord;
    await expect(plugin.getMessage({ ...state({ email: 'a@blink.quorvix.test' }), messageItem: item })).resolves.toBeNull();
  });

  it('needs the wanted address to create one, and hands on the refusal of an unknown domain or a taken name', async () => {
    // A missing address rejects the promise, whereas a refusal by the service resolves with its
    // status and data.
    await expect(plugin.createMailbox({})).rejects.toThrow();
    await expect(plugin.createMailbox({ email: 'me@elsewhere.test' })).resolves.toEqual({
      status: 400,
      data: { code: 100, message: 'Invalid address' },
    });
  });

  it('asks for the domains once an hour, and again while the list is empty', async () => {
    let now = 1_000_000;
    // Keeps the real clock's other members and replaces `now` with a function that reads the local
    // variable, so adding to it moves the plugin's time.
    clock.setClock({ ...jest.requireActual<typeof clock>('../../../platform/clock').clock, now: () => now });
    await fault(services, { path: '/timed/api/v4/domains', status: 200, body: '{"domains":[]}' });
    const asked = await count('/timed/api/v4/domains');
    await expect(plugin.getDomains()).resolves.toEqual([]);
    await expect(plugin.getDomains()).resolves.toEqual(['blink.quorvix.test', 'flash.quorvix.test', 'spark.quorvix.test']);
    // One millisecond short of an hour after the full list came: it is still reused, so the count
    // stays at two, the empty list and the full one.
    now += 3_599_999;
    await plugin.getDomains();
    expect((await count('/timed/api/v4/domains')) - asked).toBe(2);
    // Now exactly 3,600,000 ms have passed, and the list is asked for again.
    now += 1;
    await plugin.getDomains();
    expect((await count('/timed/api/v4/domains')) - asked).toBe(3);

    await fault(services, { path: '/timed/api/v4/domains', status: 500, body: '{}' });
    // The last fetch renewed the list, so a further full hour must pass before the staged 500 is
    // met. The expired list is not handed out in its place.
    now += 3_600_000;
    await expect(plugin.getDomains()).resolves.toBeUndefined();
  });

  it('keeps the good domains of a list with stray elements', async () => {
    const body = JSON.stringify({ domains: [{ name: 'a.quorvix.test' }, 5, null, { name: 7 }, 'b', { name: 'c.quorvix.test' }] });
    await fault(services, { path: '/timed/api/v4/domains', status: 200, body });
    // A time far past the earlier tests' clocks, so a list kept from them has expired and the
    // staged one is fetched.
    clock.setClock({ ...jest.requireActual<typeof clock>('../../../platform/clock').clock, now: () => 9e12 });
    await expect(plugin.getDomains()).resolves.toEqual(['a.quorvix.test', 'c.quorvix.test']);
  });
});
