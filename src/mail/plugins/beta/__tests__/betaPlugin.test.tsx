import { render, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { createContext, runInContext } from 'vm';

import type { ScriptWebviewHandle } from '../../../../modules/webview';
import { defaultConfigs } from '../../../../content/appConfig';
import { setDefaultConfigs, type ConfigValue } from '../../../../modules/config';
import { MAX_KEPT_MESSAGES } from '../../../keptMessages';
import type { EmailRecord, MailboxState, MessageRecord } from '../../../types';
import { BetaElement } from '../BetaElement';
import { betaPage } from '../betaPage';
import { betaPlugin } from '..';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". It is read at each `getConfig` call, so a test can change it at
 * any time; null falls through to the real configuration.
 */
let mockConfigValue: ConfigValue | null = null;
jest.mock('../../../../modules/config', () => {
  const actual = jest.requireActual('../../../../modules/config');
  return { ...actual, getConfig: (key: string) => mockConfigValue ?? actual.getConfig(key) };
});

/** A page whose contract functions are the test's; scripts run in it as the web view would run them. */
function pageWith(functions: Record<string, unknown>) {
  const calls: { name: string; argument: unknown }[] = [];
  const page: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(functions)) {
    // Functions are wrapped to log their argument and to turn a throw into a rejected promise;
    // other values, such as the `mailServers` array, are placed on the page unchanged.
    page[name] =
      typeof value === 'function'
        ? async (argument: unknown) => {
            calls.push({ name, argument });
            return (value as (argument: unknown) => unknown)(argument);
          }
        : value;
  }
  createContext(page);
  // The context's global object is the page itself, so naming it `window` lets a script's
  // `window.createMailbox` reach the test's function.
  runInContext('var window = this;', page);
  const handle = {
    async runScriptWithResult(script: string) {
      // The plugin's scripts assign to `result` without declaring it, so the wrapper declares it
      // and returns it. The line break keeps a comment at the end of a script from swallowing the
      // closing code.
      const data = await runInContext(`(async function () { var result; ${script}\n; return result; })()`, page);
      // The round trip leaves only plain JSON data and drops fields that are undefined. Without
      // `?? null`, a missing result would make `JSON.parse` throw.
      return { data: JSON.parse(JSON.stringify(data ?? null)) };
    },
    reload: () => undefined,
  } as unknown as ScriptWebviewHandle;
  // Replaces the handle of an earlier `pageWith` in the same test, so the latest page answers.
  betaPage.setHandle(handle);
  betaPage.setReady(true);
  return calls;
}

const email = {
  id: 'e1',
  email: 'reader@beta.quorvix.test',
  createdAt: 0,
  current: true,
  messageIds: [],
  available: true,
  timestamp: 1_700_000_000_000,
} as EmailRecord;
const state = (record: EmailRecord = email) => ({ email: record, emails: [record], messages: [] }) as MailboxState;
const message = (emailId: unknown, subject: string, createdAt?: number) => ({
  emailId,
  fromName: 'Shop',
  from: 'shop@x.test',
  subject,
  text: 'Preview',
  createdAt,
});

// The fixed time makes "now" a number to compare with: a message without a time gets 1,800,000,000
// seconds.
beforeEach(() => jest.useFakeTimers({ now: 1_800_000_000_000 }));
afterEach(() => {
  betaPage.setHandle(null);
  betaPage.setReady(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the beta plugin', () => {
  it('makes the named address through the page and keeps every field of its answer', async () => {
    const calls = pageWith({
      createMailbox: ({ username, domain }: { username: string; domain: string }) => ({ email: `${username}@${domain}`, timestamp: 5 }),
    });
    // Splitting at "@" gives "reader", "beta.quorvix.test" and "extra", and the third part is
    // dropped. The page's own fields stay, with mailbox, token and service added to them.
    await expect(betaPlugin.createMailbox({ email: 'reader@beta.quorvix.test@extra' })).resolves.toEqual({
      status: 200,
      data: {
        email: 'reader@beta.quorvix.test',
        timestamp: 5,
        mailbox: 'reader@beta.quorvix.test',
        token: 'reader@beta.quorvix.test',
        service: 'smailpro',
      },
    });
    expect(calls[0]!.argument).toEqual({ username: 'reader', domain: 'beta.quorvix.test' });

    // A record without an address gives status 500, while an answer that is no record at all gives
    // null.
    pageWith({ createMailbox: () => ({ email: '', error: 'taken' }) });
    expect((await betaPlugin.createMailbox({ email: 'random@beta.quorvix.test' }))?.status).toBe(500);
    pageWith({ createMailbox: () => 'not a record' });
    await expect(betaPlugin.createMailbox({ email: 'a@b' })).resolves.toBeNull();
  });

  it('lists oldest first with ids from the page id; one id gives one entry id; no time means now', async () => {
    const calls = pageWith({
      getMessages: () => [
        message('m2', 'Newest', 1_799_000_000_400),
        message('m1', 'First'),
        message('m1', 'Again'),
        message(undefined, 'No id'),
      ],
    });
    const answer = await betaPlugin.getMessages(state());
    expect(calls[0]!.argument).toEqual({ email: email.email, timestamp: 1_700_000_000_000 });
    const messages = answer!.data!.messages!;
    // The page lists newest first and the plugin reverses it: Newest, First, Again becomes Again,
    // First, Newest. The message without an id is left out.
    expect(messages.map((m) => m.subject)).toEqual(['Again', 'First', 'Newest']);
    expect(messages[0]!._id).toBe(md5('m1'));
    // The entry id is the md5 of the page's id, so two entries for "m1" share one.
    expect(messages[1]!._id).toBe(messages[0]!._id);
    expect(messages[2]).toMatchObject({
      _id: md5('m2'),
      messageId: 'm2',
      from: 'Shop <shop@x.test>',
      bodyPreview: 'Preview',
      attachmentsCount: 0,
      receivedAt: 1_799_000_000,
    });
    expect(messages[1]!.receivedAt).toBe(1_800_000_000);
  });

  it.each([
    ['a name and an address', { fromName: 'Shop', from: 'shop@x.test' }, 'Shop <shop@x.test>'],
    ['an address alone', { fromName: '', from: 'shop@x.test' }, 'shop@x.test'],
    ['a name alone', { fromName: 'Shop' }, 'Shop'],
    ['the address for a name', { fromName: 'shop@x.test', from: 'shop@x.test' }, 'shop@x.test'],
    ['fields of the wrong kind', { fromName: 7, from: ['shop@x.test'] }, ''],
  ])('names the sender from %s', async (_, sender, from) => {
    // Takes both sender fields out first, so a row that names only one of them really leaves the
    // other absent.
    const { fromName: _name, from: _address, ...rest } = message('m1', 'Hello');
    pageWith({ getMessages: () => [{ ...rest, ...sender }] });
    const answer = await betaPlugin.getMessages(state());
    expect(answer!.data!.messages![0]!.from).toBe(from);
  });

  it('hands on only the newest entries of a page list longer than an address keeps, the page listing the newest first', async () => {
    pageWith({ getMessages: () => Array.from({ length: MAX_KEPT_MESSAGES + 50 }, (_, index) => message(`m${index}`, `Subject ${index}`)) });
    const messages = (await betaPlugin.getMessages(state()))!.data!.messages!;
    expect(messages).toHaveLength(MAX_KEPT_MESSAGES);
    expect(messages.at(-1)!.subject).toBe('Subject 0');
  });

  it("asks for an address without a timestamp alone, and hands on the page's 401", async () => {
    const calls = pageWith({ getMessages: () => ({ status: 401 }) });
    const { timestamp: _, ...withoutTime } = email;
    await expect(betaPlugin.getMessages(state(withoutTime as EmailRecord))).resolves.toEqual({ status: 401, data: null });
    expect(calls[0]!.argument).toEqual({ email: email.email });
    // An empty list and a failed call both come back as null, so the caller cannot tell them
    // apart; only the 401 is passed on.
    pageWith({ getMessages: () => [] });
    await expect(betaPlugin.getMessages(state())).resolves.toBeNull();
    pageWith({ getMessages: () => Promise.reject(new Error('site down')) });
    await expect(betaPlugin.getMessages(state())).resolves.toBeNull();
  });

  it('fetches a message by the page id and reads the domains of the mail servers', async () => {
    const calls = pageWith({
      getMessage: ({ id }: { id: string }) => ({ content: id === 'm1' ? '<p>Hi</p>' : '' }),
      mailServers: [
        { params: { domain: 'beta.quorvix.test' } },
        { params: { domain: '' } },
        { params: 7 },
        'x',
        { params: { domain: 'mailbeta.quorvix.test' } },
      ],
    });
    // The record's `id` is the md5, which the page does not know; the request has to carry
    // `messageId`.
    const item = { id: md5('m1'), messageId: 'm1', from: 'Shop', subject: 'Hello', receivedAt: 1, read: false } as MessageRecord;
    const content = await betaPlugin.getMessage({ ...state(), messageItem: item });
    expect(content).toEqual({
      status: 200,
      data: expect.objectContaining({ bodyHtml: '<p>Hi</p>', _id: md5('m1'), mailbox: email.email }),
    });
    expect(calls[0]!.argument).toEqual({ id: 'm1', email: email.email });
    expect((await betaPlugin.getMessage({ ...state(), messageItem: { ...item, messageId: 'gone' } }))?.status).toBe(500);
    // Of the five servers two remain; an empty domain, params that are not a record and a bare
    // string are skipped.
    await expect(betaPlugin.getDomains()).resolves.toEqual(['beta.quorvix.test', 'mailbeta.quorvix.test']);
  });

  it.each([
    ['quotes and a script end', `a"b'c</script>@beta.quorvix.test`],
    ['backslashes', 'a\\"}); window.owned = 1; ({"@beta.quorvix.test'],
    ['line separators', 'a\u2028b\u2029\n@beta.quorvix.test'],
  ])('a name holding %s reaches the page as it is', async (_, address) => {
    // The argument is written into the script's source text, so a character that ended the string
    // there would break the call or change what runs. The page must receive the same characters
    // that went in.
    const calls = pageWith({ createMailbox: () => ({ email: address }) });
    await betaPlugin.createMailbox({ email: address });
    expect(calls[0]!.argument).toEqual({ username: address.split('@')[0], domain: 'beta.quorvix.test' });
  });

  it('answers nothing while the page is not ready', async () => {
    pageWith({ getMessages: () => [message('m1', 'x')] });
    betaPage.setReady(false);
    // Both calls start before the time is advanced. Awaiting the first one here would hang, since
    // fake time moves only on the next step.
    const listed = betaPlugin.getMessages(state());
    const domains = betaPlugin.getDomains();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(listed).resolves.toBeNull();
    await expect(domains).resolves.toBeNull();
  });
});

describe('the beta element', () => {
  beforeAll(() => setDefaultConfigs(defaultConfigs()));
  // `restoreAllMocks` does not touch a plain variable, so it is reset by hand.
  afterEach(() => (mockConfigValue = null));

  it("draws the hidden page from the configuration, loaded as the site's advanced page", () => {
    render(<BetaElement />);
    const view = screen.getByTestId('webview', { includeHiddenElements: true });
    expect(view.props.source.html).toContain('window.startup');
    expect(view.props.source.baseUrl).toMatch(/\/beta\/advanced\/$/);
  });

  it('falls back on the built-in page when reading the remote one fails, and draws nothing for no page', () => {
    // The throw is caught while the page text is read, and the built-in text is used instead.
    mockConfigValue = {
      asDecrypt: () => {
        throw new Error('bad value');
      },
    } as unknown as ConfigValue;
    expect(render(<BetaElement />).toJSON()).not.toBeNull();
    // Nothing throws here, so there is no fallback: an empty text, like the null below, draws
    // nothing. The text is read once per mount, so each case needs its own render.
    mockConfigValue = { asDecrypt: () => ({ smailpro: '' }) } as unknown as ConfigValue;
    expect(render(<BetaElement />).toJSON()).toBeNull();
    mockConfigValue = { asDecrypt: () => null } as unknown as ConfigValue;
    expect(render(<BetaElement />).toJSON()).toBeNull();
  });
});
