/*
 * Checks that the generated module matches the beta page's HTML, then runs the page's own script
 * in a separate vm context against locally started services. The page's functions are called as
 * globals of that context, and their requests go over real HTTP to the sandbox's origin. One page
 * and one set of services are shared by the site cases, so mailboxes, the clock and the page's
 * startup state carry over from case to case. Cases that need a started page wait for its startup
 * flag first.
 */
import { readFileSync } from 'fs';
import { createContext, runInContext, runInThisContext } from 'vm';

import { fault, sendMail, startServices, type Services } from '../../../jest/sandboxHarness';
import { BETA_PAGE_HTML, BETA_PAGE_MODULE, betaPageModule } from '../../../scripts/writeBetaPage';

const html = readFileSync(BETA_PAGE_HTML, 'utf8');

describe('the beta page module', () => {
  it('is what the generator writes from the page now', () => {
    // Compares the whole file, so editing the HTML without running the generator again fails here.
    // The next check evaluates the module, which shows that the string literal turns back into the
    // same HTML.
    expect(readFileSync(BETA_PAGE_MODULE, 'utf8')).toBe(betaPageModule(html));
    expect(require('../betaPage.generated').BETA_PAGE).toBe(html);
  });
});

/**
 * The globals the tests use from the page's script. openPage casts the context to this type
 * without checking it, so a renamed page function shows up only when a case calls it. getMessages
 * resolves to a list or to an object with a status, which is why callers cast its result.
 */
interface PageGlobals {
  startup: boolean;
  mailServers: { params: { domain: string } }[];
  createMailbox(input: { username?: string; domain?: string }): Promise<{ email: string; timestamp?: number; error?: string }>;
  getMessages(input: { email: string; timestamp?: number }): Promise<Record<string, unknown>[] | { status: number }>;
  getMessage(input: { id: string; email: string }): Promise<{ content: string }>;
}

// The test environment's fetch is React Native's; the page gets Node's own, as a browser's would speak HTTP.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/** Runs the page's one inline script as a page based at `baseURI` would. */
function openPage(baseURI: string): PageGlobals {
  // Matches only a bare script tag without attributes; [^] also matches line breaks, so the script
  // may span many lines. The count check keeps a second script from being silently left out.
  const scripts = [...html.matchAll(/<script>([^]*?)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  // A new context has the language's built-ins but no browser or Node globals, so whatever else
  // the script uses must be listed here.
  const context = createContext({ document: { baseURI }, fetch: nodeFetch, URL, URLSearchParams, setTimeout, clearTimeout });
  // At the top level, `this` is the context's global object. Values the script sets on window, and
  // its top-level var and function declarations, therefore become properties of the returned
  // context.
  runInContext('var window = this;', context);
  runInContext(scripts[0]![1]!, context);
  return context as unknown as PageGlobals;
}

/**
 * Polls every 50 ms and throws once `ms` has passed, so a page that never starts fails with a
 * clear message instead of the test's own timeout.
 */
async function until(ready: () => boolean, ms: number) {
  const end = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > end) throw new Error('The page did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the beta page on the beta site', () => {
  let services: Services;
  let page: PageGlobals;

  beforeAll(async () => {
    services = await startServices({ betaDomains: ['beta.quorvix.test', 'mailbeta.quorvix.test'] });
    // The site fails the page's first look at its domains; the page asks again and then starts.
    await fault(services, { path: '/beta/api/domains', status: 503, body: '{"error":"busy"}' });
    // Opened only after the fault is in place, because the script starts running inside openPage.
    page = openPage(`${services.sandbox.origin}/beta/advanced/`);
  });
  afterAll(() => services.sandbox.close());

  it('starts only once it knows the domains, retrying a failed request', async () => {
    // Long enough for the failed first request to come back, yet before the page's retry succeeds;
    // a much quicker retry would break the check below.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.startup).toBe(false);
    await until(() => page.startup, 4000);
    expect(page.mailServers).toEqual([{ params: { domain: 'beta.quorvix.test' } }, { params: { domain: 'mailbeta.quorvix.test' } }]);
  });

  it('makes a mailbox, lists its mail newest first and opens a message', async () => {
    await until(() => page.startup, 4000);
    // The name is sent with capitals and comes back in lower case, so later calls use made.email
    // rather than the typed name.
    const made = await page.createMailbox({ username: 'Page.Reader', domain: 'mailbeta.quorvix.test' });
    expect(made).toEqual({ email: 'page.reader@mailbeta.quorvix.test', timestamp: services.clock.now });

    await sendMail(services, made.email, 'Older');
    // Moves the services' clock on one second, which gives the two mails distinct times: the older
    // one's createdAt is expected to be exactly 1000 below the newer one's.
    services.clock.now += 1000;
    await sendMail(services, made.email, 'Newer');

    // The creation time is optional: the list must be the same with it and without it.
    for (const timestamp of [made.timestamp, undefined]) {
      const messages = (await page.getMessages({ email: made.email, timestamp })) as Record<string, unknown>[];
      expect(messages.map((m) => m.subject)).toEqual(['Newer', 'Older']);
      expect(messages[1]).toEqual({
        emailId: expect.any(String),
        fromName: 'Northwind Accounts',
        from: 'no-reply@northwind.test',
        subject: 'Older',
        text: expect.stringContaining('Your sign-in code is'),
        createdAt: (messages[0]!.createdAt as number) - 1000,
      });
    }

    const [newest] = (await page.getMessages({ email: made.email })) as { emailId: string }[];
    expect((await page.getMessage({ id: newest!.emailId, email: made.email })).content).toContain('Sign in to Northwind');
    // An unknown id resolves to empty content instead of rejecting.
    expect(await page.getMessage({ id: 'missing', email: made.email })).toEqual({ content: '' });
  });

  it('hands back an empty address with the reason when the site refuses', async () => {
    // The first input has a space in its name; the second has a fitting name but a domain that is
    // not among the betaDomains given to startServices.
    for (const input of [
      { username: 'bad name', domain: 'beta.quorvix.test' },
      { username: 'fine', domain: 'elsewhere.test' },
    ]) {
      const refused = await page.createMailbox(input);
      expect(refused.email).toBe('');
      expect(refused.error).toEqual(expect.any(String));
    }
  });

  it('answers {status: 401} for a forgotten mailbox or another creation time, and rejects on other failures', async () => {
    const made = await page.createMailbox({ username: 'random', domain: 'beta.quorvix.test' });
    expect(made.email).toMatch(/@beta\.quorvix\.test$/);
    // One millisecond off the real creation time is enough to be refused, while the exact time
    // gives an empty list for a new mailbox.
    expect(await page.getMessages({ email: made.email, timestamp: made.timestamp! + 1 })).toEqual({ status: 401 });
    expect(await page.getMessages({ email: made.email, timestamp: made.timestamp })).toEqual([]);

    await services.call('POST', '/__admin/beta/forget', { address: made.email });
    expect(await page.getMessages({ email: made.email, timestamp: made.timestamp })).toEqual({ status: 401 });

    await fault(services, { path: '/beta/api/messages', status: 500, body: '{"error":"down"}' });
    // The rejection carries the error text from the reply's body, not just the status.
    await expect(page.getMessages({ email: made.email })).rejects.toThrow('down');
  });
});
