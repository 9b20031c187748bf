/**
 * @jest-environment ./jest/domEnvironment.js
 */
import { readPurifySource } from '../../../../../scripts/writePurifySource';
import { cleanMailBody } from '../cleanMailBody';
import { mailFillScript } from '../mailFillScript';
import { buildMessagePage, MAIL_WRAPPER_CLASS } from '../messagePage';
import { PURIFY_SOURCE } from '../purifySource.generated';

// The web's cleaner runs on the real library, so its results can serve as the expected values for
// the phone page.
jest.mock('../loadPurify', () => ({ loadPurify: async () => jest.requireActual('dompurify') }));

const REFRESH = '<meta http-equiv="refresh" content="0;url=https://tracker.test/open?u=1">';
/**
 * The mail enters the page only through the fill script, together with the sanitiser. A test can
 * pass another sanitiser source to see what happens when it fails.
 */
const pageOf = (bodyHtml: string, sanitiser = PURIFY_SOURCE) =>
  buildMessagePage({
    bodyHtml: '',
    remote: false,
    nonce: 'n0nce',
    token: 'tok',
    cardHeight: 90,
    mailScript: mailFillScript(sanitiser, bodyHtml),
  });

/** The page as the phone's web view parses it and runs its scripts, in a frame (jsdom has no policy, so it runs them all). */
function shown(html: string): Document {
  // A frame has a document only once it is attached, so it is appended before its document is
  // read. Inline scripts run while the text is being written, so the page is already filled when
  // this returns.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const page = frame.contentDocument!;
  page.open();
  page.write(html);
  page.close();
  return page;
}
// Removes each test's frame from the document that all tests here share.
afterEach(() => document.body.replaceChildren());
const mailOf = (page: Document) => page.querySelector(`.${MAIL_WRAPPER_CLASS}`)!.innerHTML;

describe('the message page on phones', () => {
  it.each([
    ['a refresh to a tracker', `${REFRESH}<p>Hello</p>`],
    ['a refresh that tries to end our script first', `</script>${REFRESH}<p>Hello</p>`],
    ['a refresh in a comment left open', `<!--<script>${REFRESH}<p>Hello</p>`],
    [
      'a referrer setting',
      '<p>Hello</p><img src="https://cdn.test/a.png" referrerpolicy="unsafe-url"><a href="https://x.test/" referrerpolicy="origin">x</a>',
    ],
  ])('hands the web view no markup of the mail, so %s never reaches its parser', (_, body) => {
    // Checks the text first and then the parsed document. No script has run at this point, so the
    // wrapper must still be without children. In the second row an unescaped closing tag would end
    // our script early and turn the refresh into live markup.
    const html = pageOf(body);
    expect(html).not.toMatch(/<meta http-equiv="refresh"|<p>Hello|<img|<a /i);
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    expect(parsed.querySelectorAll('meta[http-equiv="refresh" i], [referrerpolicy]')).toHaveLength(0);
    expect(parsed.querySelector(`.${MAIL_WRAPPER_CLASS}`)!.childNodes).toHaveLength(0);
  });

  // The rows give only the input. What is expected comes from the web's cleaner, so the two ways
  // of cleaning have to agree to the character.
  it.each([
    [
      'keeps styles, pictures and links',
      '<style>.cta{color:#0a7}</style><table width="600"><tbody><tr><td><img src="https://cdn.test/logo.png" alt="Logo"><a class="cta" href="https://shop.test/?a=1&amp;b=2">Shop</a></td></tr></tbody></table>',
    ],
    ['drops a refresh', `${REFRESH}<p>Hello</p>`],
    ['drops a refresh written after the body', `<p>Hello</p></div></body></html>${REFRESH}`],
    [
      'drops referrer settings',
      '<img src="https://cdn.test/a.png" referrerpolicy="unsafe-url"><a href="https://x.test/" referrerpolicy="origin">x</a>',
    ],
    [
      'drops scripts, handlers and script links',
      '<p>a</p><script>top.x=1</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">x</a>',
    ],
    [
      'drops a base address, forms and frames',
      '<base href="https://x.test/"><form action="https://x.test/"><input></form><iframe src="https://x.test/"></iframe>b',
    ],
    [
      'drops links that are not style sheets',
      '<link rel="prefetch" href="https://x.test/"><link rel="stylesheet" href="https://x.test/a.css">',
    ],
    ['drops new windows', '<a href="https://x.test/" target="_blank">x</a>'],
  ])('cleans the mail in the page as the web does: %s', async (_, body) => {
    const page = shown(pageOf(body));
    expect(mailOf(page)).toBe((await cleanMailBody(body)).html);
    // Our own scripts all carry a nonce, so a script without one could only have come from the
    // mail.
    expect(page.querySelectorAll('meta[http-equiv="refresh" i], [referrerpolicy], script:not([nonce])')).toHaveLength(0);
  });

  // The page is built without a language, so whatever the wrapper and the root carry was set by
  // the fill script as it ran.
  it.each([
    ['the body', '<body dir="RTL" lang="ar"><p>مرحبا!</p></body>', { dir: 'rtl', lang: 'ar' }],
    ['the root, where the body names none', '<html dir="rtl" lang="he"><body><p>שלום!</p></body></html>', { dir: 'rtl', lang: 'he' }],
    ['neither, for values a browser would ignore', '<body dir="sideways" lang="ar&quot; onload=&quot;x"><p>Hi</p></body>', {}],
  ])("keeps the mail's direction and language from %s, as the web does", async (_, body, wanted: { dir?: string; lang?: string }) => {
    const page = shown(pageOf(body));
    const wrapper = page.querySelector(`.${MAIL_WRAPPER_CLASS}`)!;
    // A missing attribute reads as null and is turned into undefined here; the JSON round trip
    // below then drops the key, so a mail with neither value gives an empty object.
    const found = { dir: wrapper.getAttribute('dir') ?? undefined, lang: wrapper.getAttribute('lang') ?? undefined };
    expect(JSON.parse(JSON.stringify(found))).toEqual(wanted);
    expect((await cleanMailBody(body)).language).toEqual(wanted);
    // The root takes the direction too, as it does when the page builder is given the language
    // directly.
    expect(page.documentElement.getAttribute('dir') ?? undefined).toBe(wanted.dir);
  });

  // When the sanitiser throws, the wrapper stays empty; the mail is never put in uncleaned as a
  // fallback.
  it('shows no mail where the sanitiser does not run', () => {
    expect(mailOf(shown(pageOf(`${REFRESH}<p>Hello</p>`, 'throw new Error("no sanitiser")')))).toBe('');
    expect(mailOf(shown(pageOf('<p>Hello</p>', '')))).toBe('');
  });

  it('carries the installed sanitiser, in a form that cannot end or escape its script element', () => {
    // As with the style sheet, the generated copy is compared with a fresh reading, so the two
    // cannot drift apart unnoticed.
    expect(PURIFY_SOURCE).toBe(readPurifySource());
    expect(PURIFY_SOURCE).toMatch(/^\/\*! @license DOMPurify [\d.]+ /);
    // A closing tag would end the script element early, and a comment opening followed by a script
    // tag makes the parser skip the real closing tag. None of these may occur in the source, which
    // stands in the page as it is.
    expect(PURIFY_SOURCE).not.toMatch(/<!--|<\/?script/i);
  });
});
