/*
 * Checks the random-address plugin, whose service picks the address and hands out a token that
 * expires. The sandbox gives tokens a life of one minute and has a clock the tests can move, so
 * expiry needs no waiting. For lists, an error status is passed on with its body, while a 200 that
 * cannot be read as an inbox becomes an empty object. That difference matters to the caller, which
 * must not take a broken reply for an inbox without mail.
 */
import { fault, requestsTo, sendMail, startServices, type Services } from '../../../../jest/sandboxHarness';
import type { EmailRecord, MailPlugin, MessageRecord } from '../../types';

let services: Services;
let plugin: MailPlugin;

beforeAll(async () => {
  services = await startServices({ tokenLifeMs: 60_000 });
  plugin = services.load<typeof import('../random')>('mail/plugins/random').randomPlugin;
});
afterAll(() => services.sandbox.close());

/**
 * The plugin takes the whole mail state, but these tests fill in only the current address.
 */
const state = (email: Partial<EmailRecord>) => ({ email: email as EmailRecord, emails: [], messages: [] });

async function newAddress(): Promise<EmailRecord> {
  const reply = await plugin.createMailbox();
  const data = reply!.data!;
  // The token is stored as authorization, the field the plugin sends with later requests.
  return { ...data, id: 'local', email: data.mailbox, authorization: data.token } as unknown as EmailRecord;
}

describe('random-address plugin against the service', () => {
  it('creates an address, lists what arrives and fetches one message', async () => {
    // No address is passed, as the service chooses it; the test can check only its domain.
    const reply = await plugin.createMailbox();
    expect(reply).toMatchObject({ status: 200, data: { service: 'temp-mail' } });
    expect(reply!.data!.mailbox).toMatch(/@rand\.quorvix\.test$/);
    expect(reply!.data!.token).toEqual(expect.any(String));

    const email = await newAddress();
    await expect(plugin.getMessages(state(email))).resolves.toEqual({
      status: 200,
      data: { mailbox: email.email, service: 'temp-mail', messages: [] },
    });

    await sendMail(services, email.email, 'Your code is 424242');
    const listed = await plugin.getMessages(state(email));
    const entry = listed!.data!.messages![0]!;
    expect(entry).toMatchObject({
      subject: 'Your code is 424242',
      from: 'Northwind Accounts <no-reply@northwind.test>',
      attachmentsCount: 1,
    });
    // The sandbox clock is in milliseconds and the entry's time in whole seconds, hence the
    // division.
    expect(entry.receivedAt).toBe(Math.round(services.clock.now / 1000));

    const item = { ...entry, id: entry._id, read: false } as MessageRecord;
    const content = await plugin.getMessage({ ...state(email), messageItem: item });
    expect(content).toMatchObject({ status: 200, data: { _id: entry._id, subject: 'Your code is 424242' } });
    expect(content!.data!.bodyHtml).toContain('Sign in to Northwind');
  });

  it('sends the service its headers and the token of the address', async () => {
    const email = await newAddress();
    await plugin.getMessages(state(email));
    const [created] = await requestsTo(services, '/random/mailbox');
    // The creation request has no body, which shows as a content length of 0.
    expect(created!.headers).toMatchObject({ accept: 'application/json', 'user-agent': '3.33', 'content-length': '0' });
    const listed = await requestsTo(services, '/random/messages');
    // The token is sent bare, with no scheme word in front of it.
    expect(listed.at(-1)!.headers.authorization).toBe(email.authorization);
  });

  it('counts a reply slower than five seconds as no reply', async () => {
    const email = await newAddress();
    // Half a second over the plugin's limit. Jest's own default limit is five seconds too, so the
    // test is given ten.
    await fault(services, { path: '/random/messages', delayMs: 5500 });
    await expect(plugin.getMessages(state(email))).resolves.toEqual({});
  }, 10_000);

  it('answers 401 once the token has expired, and for a missing token', async () => {
    const email = await newAddress();
    // Tokens live 60 seconds, so a step of 61 puts this one just past its end. The clock is not
    // set back; later tests make a new address and so get a new token.
    services.clock.now += 61_000;
    await expect(plugin.getMessages(state(email))).resolves.toMatchObject({ status: 401 });
    await expect(plugin.getMessages(state({ email: 'x@rand.quorvix.test' }))).resolves.toMatchObject({ status: 401 });
    // Without a token the header is still sent, as an empty text, and the service answers 401 as
    // it does for an expired one.
    expect((await requestsTo(services, '/random/messages')).at(-1)!.headers.authorization).toBe('');
    // For a single message the refusal is not passed on as a status: the result is null.
    await expect(plugin.getMessage({ ...state(email), messageItem: { id: 'm', read: false, receivedAt: 0 } })).resolves.toBeNull();
  });

  it.each([
    [
      'a body that is not JSON',
      { status: 200, body: 'not json', contentType: 'text/plain' },
      { status: 200, data: { service: 'temp-mail' } },
    ],
    ['a server error', { status: 503, body: '{"error":"down"}' }, null],
  ])('creation with %s resolves without throwing', async (_, staged, expected) => {
    await fault(services, { path: '/random/mailbox', ...staged });
    const reply = await plugin.createMailbox();
    // An unreadable 200 keeps its status but has no mailbox, while a 503 gives null. A caller must
    // therefore check for the mailbox and not rely on the status alone.
    expect(reply).toEqual(expected === null ? null : expect.objectContaining(expected));
    if (reply) expect(reply.data!.mailbox).toBeUndefined();
  });

  it.each([['a server error', { status: 502, body: '{"error":"gateway"}' }, { status: 502, data: { error: 'gateway' } }]])(
    'a list answered with %s resolves as it came',
    async (_, staged, expected) => {
      const email = await newAddress();
      await fault(services, { path: '/random/messages', ...staged });
      // The 502 and its body reach the caller, unlike in the custom plugin, where a server error
      // on a list becomes an empty object.
      await expect(plugin.getMessages(state(email))).resolves.toMatchObject(expected);
    },
  );

  it.each([
    ['a list whose messages are not a list', '{"mailbox":"m","messages":"none"}', 'application/json'],
    ['a body that is not JSON', '<html>', 'text/html'],
    ['an empty body', '', 'application/json'],
    ['a list', '[]', 'application/json'],
  ])('a 200 answered with %s is a failure, not an empty inbox', async (_, body, contentType) => {
    const email = await newAddress();
    await fault(services, { path: '/random/messages', status: 200, body, contentType });
    // No status and no list are given here; an empty list would read as an inbox that was checked
    // and had no mail.
    await expect(plugin.getMessages(state(email))).resolves.toEqual({});
  });

  it('names the placeholder domain as its only domain and never lets the user pick a name', async () => {
    await expect(plugin.getDomains()).resolves.toEqual(['rand.quorvix.test']);
    // The name cannot be edited even for the plugin's own domain, since the service picks it.
    expect(plugin.config.canEditUsername('rand.quorvix.test')).toBe(false);
  });
});
