import { createContext, runInContext } from 'vm';

import { MAX_KEPT_MESSAGES } from '../../../keptMessages';
import { listRequest, messageRequest, XSRF_READER } from '../pageRequests';

/**
 * `XSRF_READER` is source text for a function expression, so it is evaluated once to get a
 * callable function.
 */
const readToken = new Function(`return ${XSRF_READER}`)() as (cookies: string) => string | null;

describe('the XSRF cookie', () => {
  // The value is the part between the first and second "=", so `up=to=here` gives `up`. A
  // malformed escape is returned undecoded, and the name must match exactly, including its case.
  it.each([
    ['XSRF-TOKEN=abc%3D%3D', 'abc=='],
    ['theme=dark; XSRF-TOKEN= eyJpdiI6 ; gmail_session=s1', 'eyJpdiI6'],
    ['XSRF-TOKEN=first; XSRF-TOKEN=second', 'first'],
    ['XSRF-TOKEN=up=to=here', 'up'],
    ['XSRF-TOKEN=', ''],
    ['XSRF-TOKEN=%E0%A4%A', '%E0%A4%A'],
    ['OLD-XSRF-TOKEN=x; xsrf-token=y', null],
    ['XSRF-TOKENS=x', null],
    ['', null],
  ])('%p gives %p', (cookies, expected) => {
    expect(readToken(cookies)).toBe(expected);
  });
});

/** Runs a request script in a page whose fetch records what it was asked, and answers `reply`. */
async function runInPage(script: string, cookie: string, reply: { status: number; body: string }) {
  const sent: { url: string; init: { headers: Record<string, string>; body: string } }[] = [];
  const page: Record<string, unknown> = {
    document: { cookie },
    fetch: async (url: string, init: (typeof sent)[number]['init']) => {
      sent.push({ url, init });
      return { status: reply.status, json: async () => JSON.parse(reply.body), text: async () => reply.body };
    },
  };
  createContext(page);
  // The scripts use `await` and assign `result` without declaring it, so the wrapper supplies an
  // async function and the variable.
  runInContext(`var done = (async function () { var result; ${script}\n; return result; })();`, page);
  const result = await (page.done as Promise<unknown>);
  return { result, sent, page };
}

describe('the in-page requests', () => {
  it('send the site the page token, "null" without one, and read the reply as asked', async () => {
    const list = await runInPage(listRequest('https://site.test', 'a@gmail.com'), 'XSRF-TOKEN=t%3D', {
      status: 200,
      body: '{"messageData":[]}',
    });
    expect(list.result).toEqual({ data: { messageData: [] }, status: 200 });
    expect(list.sent[0]!.url).toBe('https://site.test/message-list');
    expect(list.sent[0]!.init.headers['X-XSRF-TOKEN']).toBe('t=');
    expect(list.sent[0]!.init.headers['x-requested-with']).toBe('XMLHttpRequest');

    const message = await runInPage(messageRequest('https://site.test', 'a@gmail.com', 'm1'), '', { status: 200, body: '<p>hi</p>' });
    expect(message.result).toEqual({ data: '<p>hi</p>', status: 200 });
    // With no cookie the reader gives null, and the header carries the word "null".
    expect(message.sent[0]!.init.headers['X-XSRF-TOKEN']).toBe('null');
  });

  it('hand back only the newest entries of a list longer than the app keeps, the site listing the newest first', async () => {
    const messageData = Array.from({ length: MAX_KEPT_MESSAGES + 500 }, (_, index) => ({ messageID: `newest-first-${index}` }));
    const run = await runInPage(listRequest('https://site.test', 'a@gmail.com'), '', {
      status: 200,
      body: JSON.stringify({ messageData }),
    });
    const listed = (run.result as { data: { messageData: { messageID: string }[] } }).data.messageData;
    expect(listed.length).toBeGreaterThanOrEqual(MAX_KEPT_MESSAGES);
    expect(listed.length).toBeLessThan(MAX_KEPT_MESSAGES + 500);
    expect(listed[0]!.messageID).toBe('newest-first-0');
  });

  it.each([
    ['quotes', `a"b'c@gmail.com`],
    ['a script end', 'x</script><script>window.owned=1</script>@gmail.com'],
    ['backslashes', 'a\\"); window.owned = 1; ("@gmail.com'],
    ['line separators', 'a\u2028b\u2029c\n\r@gmail.com'],
    ['a template', '${window.owned = 1}`@gmail.com'],
  ])('an address holding %s reaches the site as it is and changes nothing else', async (_, address) => {
    // The message id carries the same awkward text, so both fields of the body are tested.
    const messageID = `${address}-id`;
    const run = await runInPage(messageRequest('https://site.test', address, messageID), '', { status: 200, body: 'ok' });
    // Parsing the sent body must give back the exact input, which shows that the text stayed data
    // inside the script.
    expect(JSON.parse(run.sent[0]!.init.body)).toEqual({ email: address, messageID });
    expect(run.page.owned).toBeUndefined();
  });
});
