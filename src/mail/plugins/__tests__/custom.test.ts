/*
 * Checks the custom-address plugin from creation to reading one message, against a sandbox service
 * shared by all the tests. Queries and bodies travel scrambled, so the tests use the app's own
 * scrambling both to stage replies and to check what was sent. Failures come back as values, not
 * as exceptions: an empty object for a list and undefined for a message, with a crash report
 * beside them. A 401 or a refused creation keeps its status, because the caller has to tell it
 * from a service that gave no usable answer.
 */
import { fault, requestsTo, sendMail, startServices, TEST_APP_KEY, type Services } from '../../../../jest/sandboxHarness';
import type { EmailRecord, MailPlugin, MessageRecord } from '../../types';

let services: Services;
let plugin: MailPlugin;
let crashReports: typeof import('../../../platform/crashReports');
let scramble: typeof import('../custom/scramble');

beforeAll(async () => {
  services = await startServices();
  plugin = services.load<typeof import('../custom')>('mail/plugins/custom').customPlugin;
  crashReports = services.load('platform/crashReports');
  scramble = services.load('mail/plugins/custom/scramble');
});
afterAll(() => services.sandbox.close());
// Reports pile up in one shared place, so the exact counts below hold only if each test starts
// from none.
beforeEach(() => crashReports.clearCrashReports());

/**
 * Partial lets a test pass an address with just the fields its request needs, as the 401 test
 * does.
 */
const state = (email: Partial<EmailRecord>) => ({ email: email as EmailRecord, emails: [], messages: [] });
let names = 0;

/**
 * Makes a new name each time (reader1, reader2 and so on), as the service answers 409 for one it
 * already has.
 */
async function newAddress(): Promise<EmailRecord> {
  const reply = await plugin.createMailbox({ email: `reader${++names}@post.quorvix.test` });
  const data = reply!.data!;
  return { ...data, email: data.mailbox, authorization: data.token } as unknown as EmailRecord;
}

/** What the crash reports hold, as text: a leaked key or token would show here. */
const reportedText = () =>
  JSON.stringify(crashReports.getCrashReports().map((r) => ({ ...(r.error as object), message: String((r.error as Error).message) })));

describe('scrambling', () => {
  it('is reversed base64 of the JSON text, and of a text as it is', () => {
    // The empty object is the JSON text {}, which is e30= in base64 and =03e when reversed.
    expect(scramble.encodeStr({})).toBe('=03e');
    // A text is not turned into JSON first: ab gives YWI= and then =IWY, with no quotes encoded
    // around it.
    expect(scramble.encodeStr('ab')).toBe('=IWY');
    expect(scramble.decodeStr('=03e', 'object')).toEqual({});
    expect(scramble.decodeStr('=IWY', 'string')).toBe('ab');
    // The envelope sign does not fit in one byte, so this round trip breaks if characters are
    // encoded as single bytes.
    expect(scramble.decodeStr(scramble.encodeStr({ name: 'Zoë ✉' }), 'object')).toEqual({ name: 'Zoë ✉' });
    // Decoding throws on unreadable input, so the plugin has to catch it to keep its promise of
    // resolving.
    expect(() => scramble.decodeStr('@@not base64@@', 'object')).toThrow();
  });
});

describe('custom-address plugin against the service', () => {
  it('creates the chosen address, lists what arrives and fetches one message', async () => {
    const reply = await plugin.createMailbox({ email: 'Alice@inbox.quorvix.test' });
    // The service answers in lower case, so the record must keep the returned mailbox and not the
    // text that was typed.
    expect(reply).toMatchObject({ status: 200, data: { mailbox: 'alice@inbox.quorvix.test', service: 'KX' } });
    const email = { ...reply!.data!, email: reply!.data!.mailbox, authorization: reply!.data!.token } as unknown as EmailRecord;
    expect(email.authorization).toEqual(expect.any(String));

    // An empty inbox still has its status and an empty list, which sets it apart from the bare
    // empty object of a failure.
    await expect(plugin.getMessages(state(email))).resolves.toEqual({
      status: 200,
      data: { mailbox: email.email, service: 'KX', messages: [] },
    });

    await sendMail(services, email.email, 'Welcome aboard');
    const listed = await plugin.getMessages(state(email));
    const entry = listed!.data!.messages![0]!;
    expect(entry).toMatchObject({
      subject: 'Welcome aboard',
      from: 'Northwind Accounts <no-reply@northwind.test>',
      attachmentsCount: 1,
      messageId: entry._id,
    });
    expect(entry.bodyPreview).toContain('Your sign-in code is');
    // The sandbox clock runs in milliseconds, while an entry's time is kept in whole seconds.
    expect(entry.receivedAt).toBe(Math.round(services.clock.now / 1000));

    const item = { ...entry, id: entry._id, read: false } as MessageRecord;
    const content = await plugin.getMessage({ ...state(email), messageItem: item });
    // The list entry counted one attachment, but the content gives an empty list and 0, so the two
    // counts are not interchangeable.
    expect(content).toMatchObject({
      status: 200,
      data: { _id: entry._id, subject: 'Welcome aboard', mailbox: email.email, attachments: [], attachmentsCount: 0, user: '' },
    });
    expect(content!.data!.bodyHtml).toContain('Sign in to Northwind');
  });

  it('sends its key and only scrambled queries and bodies', async () => {
    const email = await newAddress();
    await plugin.getMessages(state(email));
    // The request log also holds the creations of earlier tests, so only the last one is read.
    const [created] = (await requestsTo(services, '/custom/api/email')).slice(-1);
    expect(created!.headers['x-app-key']).toBe(TEST_APP_KEY);
    expect(created!.headers.accept).toBe('application/json');
    expect(created!.body).toEqual({ data: scramble.encodeStr({ email: email.email }) });
    const [listed] = (await requestsTo(services, /\/messages$/)).slice(-1);
    // With nothing to ask for, the query is still sent, as a scrambled empty object.
    expect(listed!.query).toEqual({ params: '=03e' });
  });

  it('refuses a name that is taken, without unscrambling the refusal', async () => {
    const taken = await newAddress();
    const reply = await plugin.createMailbox({ email: taken.email });
    // The error is readable as it came; running this plain body through the unscrambling would
    // fail and lose the 409.
    expect(reply).toMatchObject({ status: 409, data: { error: 'This address is already taken', service: 'KX' } });
    expect(reply!.data!.mailbox).toBeUndefined();
  });

  it('keeps a 201 creation reply scrambled, so it has no address', async () => {
    await fault(services, {
      path: '/custom/api/email',
      status: 201,
      body: JSON.stringify({ data: scramble.encodeStr({ id: 'k', email: 'x@post.quorvix.test' }), type: 'object' }),
    });
    const reply = await plugin.createMailbox({ email: 'x@post.quorvix.test' });
    expect(reply!.status).toBe(201);
    expect(reply!.data).toMatchObject({ type: 'object', data: expect.any(String) });
    expect(reply!.data!.mailbox).toBeUndefined();
  });

  it('hands a 401 with an empty body to the store as 401', async () => {
    const reply = await plugin.getMessages(state({ email: 'gone@post.quorvix.test', authorization: 'unknown-key' }));
    // The body is empty, so the mailbox here comes from the record that was passed in. The status
    // must survive, since an address the service no longer knows gets its own warning.
    expect(reply).toEqual({ status: 401, data: { mailbox: 'gone@post.quorvix.test', service: 'KX', messages: [] } });
  });

  it.each([
    ['a body that is not scrambled text', { status: 200, body: '{"data":"@@@","type":"object"}' }],
    ['a reply that is not JSON', { status: 200, body: 'oops', contentType: 'text/plain' }],
    ['a list that is not a list', { status: 200, body: JSON.stringify({ data: '=03e', type: 'object' }) }],
    ['a list of entries that are not records', { status: 200, body: JSON.stringify({ data: '=0lMsEzW', type: 'object' }) }],
    ['a server error with a body', { status: 500, body: '{"error":"down"}' }],
  ])('a list answered with %s is a logged failure', async (_, staged) => {
    // The address is made before the fault is staged, so that its creation is answered normally.
    const email = await newAddress();
    await fault(services, { path: '/custom/api/email/*', ...staged });
    await expect(plugin.getMessages(state(email))).resolves.toEqual({});
    // Exactly one report: the failure is neither swallowed nor logged twice.
    expect(crashReports.getCrashReports()).toHaveLength(1);
  });

  it('logs a refused key and a broken message without the access key', async () => {
    const email = await newAddress();
    await fault(services, { path: '/custom/api/email/*', status: 403, body: '{"error":"Invalid app key"}' });
    await expect(plugin.getMessages(state(email))).resolves.toEqual({});
    await fault(services, { path: '/custom/api/email/*', status: 200, body: '{"data":"%%%","type":"object"}' });
    // A failed message resolves to undefined, where a failed list resolves to an empty object.
    await expect(plugin.getMessage({ ...state(email), messageItem: { id: 'm1', read: false, receivedAt: 0 } })).resolves.toBeUndefined();
    expect(crashReports.getCrashReports()).toHaveLength(2);
    // An Error's message is not enumerable and would be missing from the JSON, so reportedText
    // adds it by hand before this search.
    expect(reportedText()).not.toContain(TEST_APP_KEY);
  });

  it.each([
    ['its messageId first', { id: 'own', _id: 'listed', messageId: 'service' }, 'service'],
    ['its _id without a messageId', { id: 'own', _id: 'listed' }, 'listed'],
    ['its own id without either', { id: 'own' }, 'own'],
  ])('asks for a message by %s', async (_, ids, asked) => {
    const email = await newAddress();
    // These ids do not exist in the service. The answer is ignored, as only the path that was
    // asked for matters.
    await plugin.getMessage({ ...state(email), messageItem: { ...ids, read: false, receivedAt: 0 } as MessageRecord });
    const [request] = (await requestsTo(services, /\/custom\/api\/email\/.+\/messages\/.+/)).slice(-1);
    expect(request!.path).toBe(`/custom/api/email/${email.authorization}/messages/${asked}`);
  });

  it('gives a message its creation time in seconds, or now when the service has none', async () => {
    const email = await newAddress();
    const item = { id: 'm1', read: false, receivedAt: 0 } as MessageRecord;
    const answer = (body: object) =>
      fault(services, {
        path: '/custom/api/email/*',
        status: 200,
        body: JSON.stringify({ data: scramble.encodeStr(body), type: 'object' }),
      });
    // 1,700,000,000,499 ms is 1,700,000,000.499 s, which becomes 1,700,000,000.
    await answer({ html: '<p>x</p>', createdAt: 1_700_000_000_499 });
    await expect(plugin.getMessage({ ...state(email), messageItem: item })).resolves.toMatchObject({
      data: { createdAt: 1_700_000_000, receivedAt: 1_700_000_000, bodyHtml: '<p>x</p>' },
    });
    // 1e308 is a finite number but far beyond the 8.64e15 ms a date can hold, so it counts as no
    // time at all.
    await answer({ html: '<p>x</p>', createdAt: 1e308 });
    const now = Math.round(Date.now() / 1000);
    const late = await plugin.getMessage({ ...state(email), messageItem: item });
    // The fallback is the real clock, not the sandbox's, and two seconds of slack cover the
    // request and the rounding.
    expect(Math.abs(late!.data!.createdAt! - now)).toBeLessThanOrEqual(2);
    expect(late!.data!.receivedAt).toBe(late!.data!.createdAt);
  });

  it('offers the domains of the remote configuration, else the built-in eight', async () => {
    const config = services.load<typeof import('../../../modules/config')>('modules/config');
    const platform = services.load<typeof import('../../../platform/remoteConfig')>('platform/remoteConfig');
    const { defaultConfigs } = services.load<typeof import('../../../content/appConfig')>('content/appConfig');
    platform.setRemoteConfigService(platform.createDocumentRemoteConfig({ url: `${services.sandbox.origin}/config/remote-config.json` }));
    config.setDefaultConfigs(defaultConfigs());
    const remote = config.getRemoteConfig();
    // Waits until the first fetch has ended, well or badly, so that it cannot overlap with the
    // change made below.
    while (remote.lastFetchStatus === 'no_fetch_yet') await new Promise((resolve) => setTimeout(resolve, 5));
    const builtIn = await plugin.getDomains();
    expect(builtIn).toHaveLength(8);
    expect(builtIn!.every((domain) => domain.endsWith('.quorvix.test'))).toBe(true);

    // The 42 is there to be dropped: entries that are not text must not reach the domain list.
    await services.call('PATCH', '/__admin/config', { kxDomains: ['one.quorvix.test', 42, 'two.quorvix.test'] });
    // With a minimum interval of 0 the next fetch asks the service again instead of reusing the
    // values just fetched.
    await remote.setConfigSettings({ minimumFetchIntervalMillis: 0, fetchTimeMillis: 5000 });
    await remote.fetchAndActivate();
    await expect(plugin.getDomains()).resolves.toEqual(['one.quorvix.test', 'two.quorvix.test']);
    config.unSubscribeRemoteConfig();
    expect(plugin.config.canEditUsername('post.quorvix.test')).toBe(true);
  });
});
