/*
 * Plays a browser against the Gmail site: it visits the start page, keeps the cookies by hand, and
 * calls the API with the session cookie and the decoded XSRF token together. The tests cover the
 * session, the refusals, listing and opening mail, and the browser check that can stand in front
 * of the whole site. Sessions and the check are state of the one shared sandbox, so a test that
 * switches the check on must leave it off for those after it. The wording of message ages is
 * tested directly, without the server.
 */
import { create, type AxiosResponse } from 'axios';

import { sendMail, startServices, type Services } from '../../jest/sandboxHarness';
import { ageText } from '../services/gmail';

let services: Services;

beforeAll(async () => {
  services = await startServices({ gmailDomain: 'gmail.test' });
});
afterAll(() => services.sandbox.close());

/**
 * Redirects are not followed, so that the reply to the verify form can be examined itself, with
 * its Location and its cookie. Error statuses come back as replies too.
 */
const site = create({ validateStatus: () => true, maxRedirects: 0 });

/**
 * Nothing stores cookies between requests; a request carries just what its test passes in.
 */
const get = (path: string, cookie?: string) =>
  site.get(`${services.sandbox.origin}${path}`, { headers: cookie ? { cookie } : {}, responseType: 'text' });
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  site.post(`${services.sandbox.origin}${path}`, body, { headers });

/** Each Set-Cookie of a reply by name: its value and its attributes as sent. */
function cookiesOf(reply: AxiosResponse): Map<string, { value: string; attributes: string[] }> {
  const list = (reply.headers['set-cookie'] ?? []) as string[];
  return new Map(
    list.map((line) => {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      // Only the first "=" separates name from value, so a value may contain more of them.
      // "XSRF-TOKEN=ab%3D; Path=/gmail" becomes the name XSRF-TOKEN, the value ab%3D and one
      // attribute.
      const at = pair.indexOf('=');
      return [pair.slice(0, at), { value: pair.slice(at + 1), attributes }];
    }),
  );
}

/** A visitor of the start page: the Cookie header the browser would send, and the token the page reads. */
async function visitor(extraCookie = '') {
  // The extra cookie goes along on the visit and stays in the header for later requests, as a
  // clearance must. If the reply sets no session, as the check page does not, the next line throws
  // and the test fails there.
  const cookies = cookiesOf(await get('/gmail', extraCookie || undefined));
  const session = cookies.get('gmail_session')!.value;
  const xsrf = cookies.get('XSRF-TOKEN')!.value;
  return {
    session,
    cookie: `gmail_session=${session}; XSRF-TOKEN=${xsrf}${extraCookie ? `; ${extraCookie}` : ''}`,
    token: decodeURIComponent(xsrf),
  };
}

/**
 * Asks for an address with both halves of the proof, cookie and header, and takes the first
 * address of the reply.
 */
async function newAddress(who: { cookie: string; token: string }) {
  const reply = await post(
    '/gmail/generate-email',
    { email: ['plusGmail', 'dotGmail', 'googleMail'] },
    { cookie: who.cookie, 'x-xsrf-token': who.token },
  );
  expect(reply.status).toBe(200);
  return (reply.data as { email: string[] }).email[0]!;
}

describe('the Gmail site start page', () => {
  it('is the site page and starts a session with an HttpOnly session cookie and a readable, URI-encoded XSRF cookie', async () => {
    const reply = await get('/gmail');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.data).toMatch(/<nav class="navbar">[^]*Gmail Box[^]*<\/nav>/);

    const cookies = cookiesOf(reply);
    // Attributes are sorted because their order carries no meaning. The session cookie is hidden
    // from scripts, while the XSRF cookie must lack HttpOnly, since the page reads it to fill the
    // header.
    expect(cookies.get('gmail_session')!.attributes.sort()).toEqual(['HttpOnly', 'Path=/gmail', 'SameSite=Lax']);
    const xsrf = cookies.get('XSRF-TOKEN')!;
    expect(xsrf.attributes.sort()).toEqual(['Path=/gmail', 'SameSite=Lax']);
    // The token ends in base64 padding, which the cookie carries as %3D. A client that forgets to
    // decode it therefore sends a different string, a case the API tests below refuse.
    expect(xsrf.value).toMatch(/%3D$/);
    expect(decodeURIComponent(xsrf.value)).toMatch(/^[A-Za-z0-9+/]+=+$/);
    expect(encodeURIComponent(decodeURIComponent(xsrf.value))).toBe(xsrf.value);
  });

  it('keeps a known session on "/gmail/" and starts a new one for an unknown or malformed one', async () => {
    const first = await visitor();
    const again = cookiesOf(await get('/gmail/', first.cookie));
    expect(again.get('gmail_session')!.value).toBe(first.session);
    expect(decodeURIComponent(again.get('XSRF-TOKEN')!.value)).toBe(first.token);

    // A well-formed but unknown id, a name that a lookup in a plain object would find on its
    // prototype, and markup that must not show up in the page. Each must simply start a new
    // session.
    for (const cookie of ['gmail_session=0123456789abcdef0123456789abcdef', 'gmail_session=__proto__', 'gmail_session=<b>; a=b']) {
      const reply = await get('/gmail', cookie);
      expect(reply.status).toBe(200);
      expect(cookiesOf(reply).get('gmail_session')!.value).not.toBe(first.session);
      expect(reply.data).not.toContain('<b>');
    }
  });
});

describe('the Gmail site API', () => {
  // The rows are functions because tokens exist only once the visitors are made. The wrong header
  // swaps just the first character, so it has the right length and differs in one place.
  it.each([
    ['no cookies at all', () => ({})],
    ['the token but no session', (who: Visitor) => ({ 'x-xsrf-token': who.token })],
    ['the session but no header', (who: Visitor) => ({ cookie: who.cookie })],
    [
      'a wrong header',
      (who: Visitor) => ({ cookie: who.cookie, 'x-xsrf-token': `${who.token[0] === 'A' ? 'B' : 'A'}${who.token.slice(1)}` }),
    ],
    ['"null" for a header', (who: Visitor) => ({ cookie: who.cookie, 'x-xsrf-token': 'null' })],
    [
      'the cookie value as sent, still URI-encoded',
      (who: Visitor) => ({ cookie: who.cookie, 'x-xsrf-token': encodeURIComponent(who.token) }),
    ],
    ['another session’s token', (who: Visitor, other: Visitor) => ({ cookie: who.cookie, 'x-xsrf-token': other.token })],
  ])('refuses %s with 403 CSRF token mismatch', async (_, headersOf) => {
    const [who, other] = [await visitor(), await visitor()];
    const headers = headersOf(who, other) as Record<string, string>;
    // Both API paths are tried with bodies of the right form, so the refusal can come only from
    // the missing or wrong proof.
    for (const [path, body] of [
      ['/gmail/generate-email', { email: ['plusGmail'] }],
      ['/gmail/message-list', { email: 'someone@gmail.test' }],
    ] as const) {
      const reply = await post(path, body, headers);
      expect(reply.status).toBe(403);
      expect(reply.data).toEqual({ message: 'CSRF token mismatch.' });
    }
  });

  it.each([
    ['no body', undefined],
    ['no list', { email: 'plusGmail' }],
    ['an empty list', { email: [] }],
    ['an unknown kind', { email: ['plusGmail', 'yahoo'] }],
    ['a kind that is not text', { email: [1] }],
    ['plain text', 'email=plusGmail'],
  ])('answers 422 to a generate request with %s', async (_, body) => {
    // Session and token are valid here, so the 422 is about the body alone.
    const who = await visitor();
    const reply = await post('/gmail/generate-email', body, {
      cookie: who.cookie,
      'x-xsrf-token': who.token,
      'content-type': 'application/json',
    });
    expect(reply.status).toBe(422);
    expect(typeof (reply.data as { message: unknown }).message).toBe('string');
  });

  it('gives an address whose mail is listed newest first after the sponsored line, and opens each message', async () => {
    const who = await visitor();
    const headers = { cookie: who.cookie, 'x-xsrf-token': who.token };
    const address = await newAddress(who);
    expect(address).toMatch(/^[a-z]+\d+\+[a-z0-9]+@gmail\.test$/);
    expect(await newAddress(who)).not.toBe(address);

    // An address without mail still lists the sponsored line, so a reader of this list cannot take
    // its length as the number of messages.
    const empty = await post('/gmail/message-list', { email: address }, headers);
    expect(empty.data).toEqual({ messageData: [expect.objectContaining({ messageID: 'ADSVPN', from: 'Sponsored' })] });

    await sendMail(services, address, 'First');
    // The first mail is followed by three minutes, the second by one more, so at the time of
    // listing they are four minutes and one minute old.
    services.clock.now += 3 * 60_000;
    await sendMail(services, address, 'Second');
    services.clock.now += 60_000;

    const list = await post('/gmail/message-list', { email: address }, headers);
    expect(list.status).toBe(200);
    const [sponsored, ...messages] = (list.data as { messageData: { messageID: string; from: string; subject: string; time: string }[] })
      .messageData;
    expect(sponsored!.messageID.length).toBeLessThan(10);
    expect(typeof sponsored!.subject).toBe('string');
    expect(messages.map(({ subject, from, time }) => ({ subject, from, time }))).toEqual([
      { subject: 'Second', from: 'Northwind Accounts <no-reply@northwind.test>', time: '1 minute ago' },
      { subject: 'First', from: 'Northwind Accounts <no-reply@northwind.test>', time: '4 minutes ago' },
    ]);

    // The same path does two jobs: with a messageID it answers with the message's HTML page
    // instead of the JSON list.
    const opened = await post('/gmail/message-list', { email: address, messageID: messages[1]!.messageID }, headers);
    expect(opened.status).toBe(200);
    expect(opened.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(opened.data).toContain('<h2 style="color:#2b59c3">Sign in to Northwind</h2>');

    // The sponsored line is listed but cannot be opened, and an id that is not text counts as
    // unknown, not as a malformed request.
    for (const messageID of ['nope', 'ADSVPN', 42]) {
      expect((await post('/gmail/message-list', { email: address, messageID }, headers)).status).toBe(404);
    }
    // A message of this address is not reachable through another.
    const other = await newAddress(who);
    expect((await post('/gmail/message-list', { email: other, messageID: messages[0]!.messageID }, headers)).status).toBe(404);
  });

  it('lists nothing, not even the sponsored line, for an address it did not give out', async () => {
    const who = await visitor();
    const headers = { cookie: who.cookie, 'x-xsrf-token': who.token };
    const { mailbox } = (await services.call('POST', '/random/mailbox')) as { mailbox: string };
    // The first address is real but belongs to the random-address service; the second has the
    // right domain but was never given out. Both get an empty list with status 200, so a client
    // sees no error, only the absence of the sponsored line.
    for (const email of [mailbox, 'stranger@gmail.test']) {
      const reply = await post('/gmail/message-list', { email }, headers);
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual({ messageData: [] });
    }
    expect((await post('/gmail/message-list', { email: ['a@gmail.test'] }, headers)).status).toBe(422);
  });

  it('answers 403 to every session once they expire; a new visit of the page starts a working one', async () => {
    const who = await visitor();
    await services.call('POST', '/__admin/gmail/expire-sessions');
    const refused = await post('/gmail/generate-email', { email: ['plusGmail'] }, { cookie: who.cookie, 'x-xsrf-token': who.token });
    expect(refused.status).toBe(403);

    // The old session id is sent along, as a browser would send it, and stays in the header after
    // the new one. The new address below shows that the stale id does not get in the way.
    const fresh = await visitor(`gmail_session=${who.session}`);
    expect(fresh.session).not.toBe(who.session);
    expect(await newAddress(fresh)).toMatch(/@gmail\.test$/);
  });
});

describe('the Gmail site browser check', () => {
  // The check is a switch of the shared sandbox; left on, it would answer 403 to the tests that
  // follow.
  afterEach(() => services.call('POST', '/__admin/gmail/check', { on: false }));

  it('shows the check page until the visitor verifies, then the site with its clearance', async () => {
    // This session starts before the check is switched on, to show later that an earlier session
    // does not get past it.
    const before = await visitor();
    expect(await services.call('POST', '/__admin/gmail/check', { on: true })).toEqual({ checking: true });

    const check = await get('/gmail');
    expect(check.status).toBe(403);
    expect(check.data).toContain('<title>Just a moment...</title>');
    expect(check.data).toMatch(
      /<form id="challenge-form" method="post" action="\/gmail\/__verify">[^]*<button type="submit">Verify you are human<\/button>/,
    );
    // The check page starts no session, so a visitor has none until after verifying.
    expect(cookiesOf(check).size).toBe(0);
    // The API stands behind the check too, even for a session from before it.
    const held = await post('/gmail/generate-email', { email: ['plusGmail'] }, { cookie: before.cookie, 'x-xsrf-token': before.token });
    expect(held.status).toBe(403);
    expect(held.data).toContain('Just a moment...');
    expect((await get('/gmail', 'cf_clearance=made-up-clearance-value')).status).toBe(403);

    const verified = await post('/gmail/__verify', 'submit');
    // A 303 makes the browser fetch the site with a GET after posting the form, now with the
    // clearance cookie set here.
    expect(verified.status).toBe(303);
    expect(verified.headers.location).toBe('/gmail/');
    const clearance = cookiesOf(verified).get('cf_clearance')!;
    expect(clearance.attributes.sort()).toEqual(['HttpOnly', 'Path=/gmail', 'SameSite=Lax']);

    const cleared = `cf_clearance=${clearance.value}`;
    const page = await get('/gmail/', cleared);
    expect(page.status).toBe(200);
    expect(page.data).toContain('<nav class="navbar">');
    // The clearance must go along on every request, API calls included, which is why the visitor
    // keeps it in the cookie header.
    const who = await visitor(cleared);
    expect(await newAddress(who)).toMatch(/@gmail\.test$/);
    const list = await post('/gmail/message-list', { email: 'x@gmail.test' }, { cookie: who.cookie, 'x-xsrf-token': who.token });
    expect(list.status).toBe(200);
  });

  it.each([[{}], [{ on: 'yes' }], [null]])('refuses the switch %p', async (body) => {
    // Only a true or false value is taken. The page still answering 200 afterwards shows that a
    // refused body did not turn the check on.
    expect((await post('/__admin/gmail/check', body)).status).toBe(400);
    expect((await get('/gmail')).status).toBe(200);
  });
});

describe('message ages', () => {
  // Ages round down to whole units: 59 * 60,000 + 59,999 is 3,599,999 ms, one short of an hour,
  // and still reads as 59 minutes. A negative age, from a time ahead of the clock, reads as just
  // now.
  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [60_000, '1 minute ago'],
    [59 * 60_000 + 59_999, '59 minutes ago'],
    [3600_000, '1 hour ago'],
    [2 * 3600_000 + 1, '2 hours ago'],
    [24 * 3600_000, '1 day ago'],
    [3 * 24 * 3600_000, '3 days ago'],
    [-5000, 'just now'],
  ])('%d ms reads %p', (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });
});

/**
 * Taken from the function's own result, so the rows above keep to whatever it returns.
 */
type Visitor = Awaited<ReturnType<typeof visitor>>;
