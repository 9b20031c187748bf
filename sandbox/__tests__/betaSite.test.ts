/*
 * Exercises the beta site over HTTP: its page, its list of domains, making a mailbox and reading
 * mail from it. A mailbox is known by its address together with its creation time, and most of the
 * reading tests turn on how those two are checked. The services and their clock are shared by the
 * whole run, so tests use different mailbox names and move the clock forward by hand wherever two
 * times must differ.
 */
import { create } from 'axios';

import { sendMail, startServices, type Services } from '../../jest/sandboxHarness';

let services: Services;

// One domain is also a timed-service domain, so an address there can belong to another service.
const DOMAINS = ['beta.quorvix.test', 'blink.quorvix.test'];

beforeAll(async () => {
  services = await startServices({ betaDomains: DOMAINS });
});
afterAll(() => services.sandbox.close());

const site = create({ validateStatus: () => true });
/**
 * "Origin: null" is what a browser sends from a page with an opaque origin, such as a sandboxed
 * frame. Any status comes back as a reply, so refusals can be examined.
 */
const get = (path: string, query: Record<string, string> = {}) =>
  site.get(`${services.sandbox.origin}${path}`, { params: query, headers: { Origin: 'null' } });
const post = (path: string, body: unknown) => site.post(`${services.sandbox.origin}${path}`, body, { headers: { Origin: 'null' } });

/**
 * Makes a mailbox, or gets the existing one of that name, and fails the test on any status but
 * 200. Tests that expect a refusal post directly instead.
 */
async function mailbox(username: string, domain = DOMAINS[0]) {
  const reply = await post('/beta/api/mailbox', { username, domain });
  expect(reply.status).toBe(200);
  return reply.data as { email: string; timestamp: number };
}

describe('the beta site', () => {
  it.each(['/beta/advanced', '/beta/advanced/'])('serves its own page at %s', async (path) => {
    const reply = await site.get(`${services.sandbox.origin}${path}`, { responseType: 'text' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.data).toContain('<div id="app">');
  });

  it('lists its domains to any origin', async () => {
    const reply = await get('/beta/api/domains');
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.data).toEqual({ domains: DOMAINS });
  });
});

describe('making a beta mailbox', () => {
  it.each([
    ['a name with a space', { username: 'two words', domain: DOMAINS[0] }],
    ['a name starting with a dot', { username: '.dot', domain: DOMAINS[0] }],
    ['a name of 65 characters', { username: 'a'.repeat(65), domain: DOMAINS[0] }],
    ['a whole address as the name', { username: 'a@b.test', domain: DOMAINS[0] }],
    ['markup as the name', { username: '<img src=x>', domain: DOMAINS[0] }],
    ['a name that is not text', { username: 42, domain: DOMAINS[0] }],
    ['a domain of its own choosing', { username: 'fine', domain: 'elsewhere.test' }],
    ['a domain that is not text', { username: 'fine', domain: [DOMAINS[0]] }],
    ['no domain', { username: 'fine' }],
    ['no body', undefined],
  ])('refuses %s', async (_, body) => {
    const reply = await post('/beta/api/mailbox', body);
    expect(reply.status).toBe(400);
    const { error } = reply.data as { error: string };
    expect(typeof error).toBe('string');
    // The message must not echo what was sent, neither the markup nor the foreign domain.
    expect(error).not.toMatch(/<img|elsewhere/);
  });

  it('takes the longest name allowed, lower-casing name and domain', async () => {
    // One letter and 63 more make 64 characters, the longest name accepted; the table above
    // refuses 65.
    const name = `A${'b'.repeat(63)}`;
    const reply = await post('/beta/api/mailbox', { username: name, domain: 'BETA.quorvix.test' });
    expect(reply.status).toBe(200);
    expect((reply.data as { email: string }).email).toBe(`${name.toLowerCase()}@beta.quorvix.test`);
  });

  // The word counts in any case, and a missing name works like it: undefined is dropped from the
  // JSON body. The second domain is passed so that the address pattern also shows the chosen
  // domain was used.
  it.each([['random'], [''], [undefined], ['RANDOM']])('picks a fresh name for %p', async (username) => {
    const [first, second] = [await mailbox(username as string, DOMAINS[1]), await mailbox(username as string, DOMAINS[1])];
    for (const made of [first, second]) expect(made.email).toMatch(/^[a-z0-9][a-z0-9._-]*@blink\.quorvix\.test$/);
    expect(first.email).not.toBe(second.email);
    expect(first.timestamp).toBe(services.clock.now);
  });

  it('hands an existing mailbox back as it is, and refuses an address of another service', async () => {
    const made = await mailbox('again');
    // With the clock moved on, a mailbox made anew would carry a later creation time, so an equal
    // reply proves that the first one was handed back.
    services.clock.now += 5000;
    expect(await mailbox('Again')).toEqual(made);

    // The timed service takes the address first; the beta site must then refuse it rather than
    // open another service's mail.
    const timed = await services.call('POST', '/timed/api/v3/email/new', { name: 'shared', domain: DOMAINS[1] });
    expect(timed).toMatchObject({ email: `shared@${DOMAINS[1]}` });
    expect((await post('/beta/api/mailbox', { username: 'shared', domain: DOMAINS[1] })).status).toBe(400);
  });
});

describe('reading a beta mailbox', () => {
  it('lists its mail newest first with a short preview, and opens each message', async () => {
    const { email, timestamp } = await mailbox('reader');
    await sendMail(services, email, 'Older');
    services.clock.now += 1000;
    await sendMail(services, email, 'Newer');

    // The creation time may be left out, and the address matches in any case; each form must give
    // the same list.
    const queries: Record<string, string>[] = [{ email, timestamp: String(timestamp) }, { email }, { email: email.toUpperCase() }];
    for (const query of queries) {
      const reply = await get('/beta/api/messages', query);
      expect(reply.status).toBe(200);
      const { messages } = reply.data as { messages: Record<string, unknown>[] };
      expect(messages.map((m) => m.subject)).toEqual(['Newer', 'Older']);
      // The whole message is compared, so an extra field would fail here. The second between the
      // two creation times is the step the clock was moved between the mails.
      expect(messages[0]).toEqual({
        id: expect.any(String),
        fromName: 'Northwind Accounts',
        fromAddress: 'no-reply@northwind.test',
        subject: 'Newer',
        text: expect.stringMatching(/^Hello, Your sign-in code is \d{6}\./),
        createdAt: (messages[1]!.createdAt as number) + 1000,
      });
      expect((messages[0]!.text as string).length).toBeLessThanOrEqual(120);
    }

    const { messages } = (await get('/beta/api/messages', { email })).data as { messages: { id: string }[] };
    const opened = await get('/beta/api/message', { email, id: messages[1]!.id });
    expect(opened.status).toBe(200);
    expect((opened.data as { html: string }).html).toContain('Sign in to Northwind');

    const other = await mailbox('bystander');
    // An unknown id, a real id asked for through another mailbox, and a real id with no address
    // all get the same 404, so the reply does not tell which part was wrong.
    const strays: Record<string, string>[] = [
      { email, id: 'missing' },
      { email: other.email, id: messages[1]!.id },
      { id: messages[1]!.id },
    ];
    for (const query of strays) {
      const reply = await get('/beta/api/message', query);
      expect(reply.status).toBe(404);
      expect(reply.data).toEqual({ error: expect.any(String) });
    }
  });

  // Each row is a function because some queries are built from the mailbox, which exists only once
  // the test runs. The row with an "x" after the right number guards against lenient parsing,
  // which would read the digits and let it pass.
  it.each([
    ['an address it never made', () => ({ email: 'nobody@beta.quorvix.test' })],
    ['no address', () => ({})],
    ['an address of another service', () => ({ email: `shared@${DOMAINS[1]}` })],
    ['another creation time', (made: Made) => ({ email: made.email, timestamp: String(made.timestamp + 1) })],
    ['a creation time that is not a number', (made: Made) => ({ email: made.email, timestamp: `${made.timestamp}x` })],
    ['an empty creation time', (made: Made) => ({ email: made.email, timestamp: '' })],
  ])('answers 401 to %s', async (_, queryOf) => {
    // Makes the other service's address exist, so that its row is refused for belonging elsewhere
    // and not for being unknown. Later rows repeat the request, and its result does not matter.
    await services.call('POST', '/timed/api/v3/email/new', { name: 'shared', domain: DOMAINS[1] });
    const reply = await get('/beta/api/messages', queryOf(await mailbox('probed')));
    expect(reply.status).toBe(401);
    expect(reply.data).toEqual({ error: expect.any(String) });
  });

  it('answers 401 once the site forgets a mailbox; making it again starts over with a new creation time', async () => {
    const made = await mailbox('forgetful');
    await sendMail(services, made.email, 'Lost');
    // Forgetting drops the mailbox and its mail, after which the address is refused with or
    // without its creation time.
    expect(await services.call('POST', '/__admin/beta/forget', { address: made.email })).toEqual({ forgotten: made.email });
    const queries: Record<string, string>[] = [{ email: made.email }, { email: made.email, timestamp: String(made.timestamp) }];
    for (const query of queries) {
      expect((await get('/beta/api/messages', query)).status).toBe(401);
    }

    // Without this step the new mailbox would get the old creation time, and the two could not be
    // told apart. With it, the old time is refused and the new one opens an empty list.
    services.clock.now += 1000;
    const again = await mailbox('forgetful');
    expect(again).toEqual({ email: made.email, timestamp: made.timestamp + 1000 });
    expect((await get('/beta/api/messages', { email: made.email, timestamp: String(made.timestamp) })).status).toBe(401);
    expect((await get('/beta/api/messages', { email: made.email, timestamp: String(again.timestamp) })).data).toEqual({ messages: [] });
    expect((await post('/__admin/beta/forget', { address: 'nobody@beta.quorvix.test' })).status).toBe(404);
  });
});

/**
 * A mailbox as the site returns it; the timestamp is its creation time in milliseconds, on the
 * harness's clock.
 */
type Made = { email: string; timestamp: number };
