/**
 * @jest-environment ./jest/domEnvironment.js
 */
import { buildMessagePage, MAIL_WRAPPER_CLASS, type MessagePageParts } from '../messagePage';
import type { MailLanguage } from '../mailLanguage';
import { NORMALIZE_SHEET } from '../normalizeSheet.generated';
import { CARD_SPACE_ID } from '../pageScript';
import { readNormalizeSheet } from '../../../../../scripts/writeNormalizeSheet';

// Most checks parse the built text with DOMParser, which runs no scripts, so they see the document
// a browser would make of it before any script changes it.
describe('buildMessagePage', () => {
  // Known keys let the tests find them again in the policy, the script and the card's room. The
  // half pixel shows that a height is not rounded.
  const keys = { nonce: 'n0nce42', token: 'tok-42', cardHeight: 92.5 };
  // Overrides are spread last, so a test's own cardHeight replaces the 92.5 above.
  const parse = (bodyHtml: string, remote = false, more: Partial<MessagePageParts> = {}) =>
    new DOMParser().parseFromString(buildMessagePage({ bodyHtml, remote, ...keys, ...more }), 'text/html');
  // Reads the head's first element whatever it is, so a policy in any other place fails the tests
  // that use this.
  const policyOf = (page: Document) => page.head.firstElementChild!.getAttribute('content')!;
  // The space after the name makes it match a whole directive name; a missing directive gives
  // undefined.
  const directive = (policy: string, name: string) => policy.split('; ').find((rule) => rule.startsWith(`${name} `));

  it('opens the head with the policy, then the page settings, the style and our script', () => {
    const page = parse('<p>Hello <a href="https://x.test/">there</a></p>');
    const head = [...page.head.children];
    // The order matters: a policy in a meta element governs only what is parsed after it, and a
    // script in the head runs before the mail in the body is parsed.
    expect(head.map((element) => element.localName)).toEqual(['meta', 'meta', 'meta', 'meta', 'meta', 'meta', 'style', 'script']);
    expect(head[0]!.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    const policy = policyOf(page);
    // The same nonce has to stand on our script element, checked further down, or the policy would
    // block that script too.
    expect(policy).toContain("script-src 'nonce-n0nce42'");
    for (const rule of ["default-src 'none'", "frame-src 'none'", "object-src 'none'", "form-action 'none'", "base-uri 'none'"]) {
      expect(policy).toContain(rule);
    }
    // Inline styles are allowed, so the pattern stops at the semicolon and looks for unsafe-inline
    // in the script directive alone.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(page.querySelector('meta[name="referrer"]')?.getAttribute('content')).toBe('no-referrer');
    expect(page.querySelector('meta[name="color-scheme"]')?.getAttribute('content')).toBe('light');
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toMatch(/^width=device-width, initial-scale=1,/);
    const style = page.head.querySelector('style')!.textContent!;
    // The normalising sheet comes first so that our later rules of equal weight, such as the
    // blockquote margin, win over it.
    expect(style.startsWith(NORMALIZE_SHEET)).toBe(true);
    expect(style).toContain('blockquote{margin:24px 0 0 0}');
    expect(page.head.querySelector('script')!.getAttribute('nonce')).toBe('n0nce42');
    expect(page.head.querySelector('script')!.textContent).toContain('"tok-42"');

    // The card's room stands before the mail's wrapper, which pushes the mail down below the card.
    const [space, wrapper] = [...page.body.children];
    expect(space!.id).toBe(CARD_SPACE_ID);
    expect(wrapper!.className).toBe(MAIL_WRAPPER_CLASS);
    expect(wrapper!.innerHTML).toBe('<p>Hello <a href="https://x.test/">there</a></p>');
  });

  it('holds the card’s room, at the card’s height, with an element whose every rule is inline and important', () => {
    // This mail hides and flattens every div. An inline important declaration outranks any rule in
    // a mail's style sheet, even an important one, so the room keeps its size.
    const space = parse('<style>body{margin:0;padding:0} div{display:none;height:0}</style>').getElementById(CARD_SPACE_ID)!;
    for (const name of ['display', 'height', 'margin', 'padding', 'position', 'visibility']) {
      // The name is compared along with the priority so that a failure tells which property lost
      // it.
      expect({ name, priority: space.style.getPropertyPriority(name) }).toEqual({ name, priority: 'important' });
    }
    expect(space.style.height).toBe('92.5px');
    expect(space.style.display).toBe('block');
    // The script starts from the same number as the element's inline height.
    expect(parse('').head.querySelector('script')!.textContent).toContain('var cardHeight = 92.5;');
    // Heights that are not finite, are negative or are far too large all become 0px instead of
    // reaching the style text.
    for (const height of [Number.NaN, Infinity, -4, 1e6]) {
      expect(parse('', false, { cardHeight: height }).getElementById(CARD_SPACE_ID)!.style.height).toBe('0px');
    }
  });

  // The last row's values would break out of their attributes if written as they are; the builder
  // checks them itself and leaves both attributes off.
  it.each<[string, MailLanguage, string | null, string | null]>([
    ['a right-to-left mail', { dir: 'rtl', lang: 'ar-EG' }, 'rtl', 'ar-EG'],
    ['a mail that leaves its direction to its text', { dir: 'auto', lang: 'he' }, 'auto', 'he'],
    ['no direction or language', {}, null, null],
    // Values from the mail that were not checked on the way here.
    ['values no page carries', { dir: 'rtl" onclick="x' as 'rtl', lang: 'en"><script>x</script>' }, null, null],
  ])('gives our wrapper the direction and language of %s, and the root its direction', (_, language, dir, lang) => {
    const page = parse('<p>שלום!</p>', false, { language });
    const wrapper = page.querySelector(`.${MAIL_WRAPPER_CLASS}`)!;
    expect([wrapper.getAttribute('dir'), wrapper.getAttribute('lang')]).toEqual([dir, lang]);
    expect(page.documentElement.getAttribute('dir')).toBe(dir);
    // Only the direction goes on the root; the language stays on the wrapper around the mail.
    expect(page.documentElement.hasAttribute('lang')).toBe(false);
    expect(wrapper.innerHTML).toBe('<p>שלום!</p>');
  });

  // Each row gives the sources with remote content held back and then shown. The star covers
  // network addresses only, so data, blob and cid have to stay listed beside it.
  it.each([
    ['img-src', 'data: blob: cid:', '* data: blob: cid:'],
    ['style-src', "'unsafe-inline' data:", "'unsafe-inline' * data:"],
    ['font-src', 'data:', '* data:'],
    ['media-src', 'data: blob: cid:', '* data: blob: cid:'],
  ])('lets %s load only what the mail carries, and remote content when asked', (name, held, shown) => {
    // The whole directive is compared, so an extra source fails as well as a missing one.
    expect(directive(policyOf(parse('')), name)).toBe(`${name} ${held}`);
    expect(directive(policyOf(parse('', true)), name)).toBe(`${name} ${shown}`);
  });

  // An open comment, textarea or plaintext element swallows all that follows it as text. Our
  // script and the card's room therefore have to come before the mail in the page.
  it.each([
    ['closes our wrapper and document', '</div></body></html><script>alert(1)</script>'],
    ['leaves a comment open', '<!-- <a href="https://x.test/">x</a>'],
    ['leaves a textarea open', '<textarea><a href="https://x.test/">x</a>'],
    ['starts plain text', '<plaintext><a href="https://x.test/">x</a>'],
  ])('keeps our script in the head and the card’s room first, before a body that %s', (_, bodyHtml) => {
    const page = parse(bodyHtml);
    const ours = page.head.querySelector('script');
    expect(ours?.textContent).toContain('"tok-42"');
    // Exactly one policy, and still the first element, whatever the mail closes or opens.
    expect(page.querySelectorAll('head > meta[http-equiv="Content-Security-Policy"]')).toHaveLength(1);
    expect(page.head.firstElementChild?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(page.body.firstElementChild?.id).toBe(CARD_SPACE_ID);
  });

  // An HTML parser ends a script at the first closing tag, even inside a quoted string, so the
  // token must not appear in its raw form.
  it('writes the token as a literal that cannot end the script', () => {
    const html = buildMessagePage({ bodyHtml: '', remote: false, nonce: 'n', token: '</script><b>', cardHeight: 90 });
    expect(html).not.toContain('</script><b>');
  });
});

it('carries the installed normalize.css sheet, minified', () => {
  // The generated copy must equal a fresh reading of the sheet, so a package update without
  // writing the copy anew fails here.
  expect(NORMALIZE_SHEET).toBe(readNormalizeSheet());
  // The licence notice has to survive the minifying.
  expect(NORMALIZE_SHEET).toMatch(/^\/\*! normalize\.css v[\d.]+ \| MIT License/);
  expect(NORMALIZE_SHEET).toContain('html{line-height:1.15;-webkit-text-size-adjust:100%}');
});
