/**
 * @jest-environment jsdom
 */
import { buildMessagePage, pageScale } from '../messagePage';
import { NORMALIZE_SHEET } from '../normalizeSheet.generated';
import { readNormalizeSheet } from '../writeNormalizeSheet';

describe('pageScale', () => {
  it.each([
    ['a 600 pixel mail is zoomed out to fit', '<table width="600px">', 400, '0.64', 187.5],
    ['1000 pixels or more are ignored', '<div style="width:1200px"><p style="width:300px">', 400, '1.00', 120],
    ['no pixel sizes', '<p>Hello</p>', 400, '1.00', 120],
    ['a mail narrower than the window', '<img width="350px">', 400, '1.00', 120],
    ['only digits right before "px" count', '<p style="margin:2.5em;width: 900 px;height:380px">', 400, '0.99', 120 / 0.99],
    ['leading zeros and a run of digits far past the limit', '0700px 99999999999999999999999px', 400, '0.55', 120 / 0.55],
    ['a window that was never measured', '<table width="600px">', 0, '1.00', 120],
  ])('%s', (_, body, width, scale, topPadding) => {
    expect(pageScale(body, width)).toEqual({ scale, topPadding });
  });

  it('reads a body of several megabytes in one pass', () => {
    const body = '<td style="width:12px">'.repeat(250_000) + '9'.repeat(100_000) + 'px <b>640px</b>';
    expect(body.length).toBeGreaterThan(5_000_000);
    expect(pageScale(body, 400).scale).toBe('0.60');
  });
});

describe('buildMessagePage', () => {
  const keys = { nonce: 'n0nce42', token: 'tok-42' };
  const parse = (bodyHtml: string) =>
    new DOMParser().parseFromString(buildMessagePage({ bodyHtml, scale: '0.64', topPadding: 187.5, ...keys }), 'text/html');

  it('opens the head with the policy, then the viewport, the style and our script', () => {
    const page = parse('<p>Hello <a href="https://x.test/">there</a></p>');
    const head = [...page.head.children];
    expect(head.map((element) => element.localName)).toEqual(['meta', 'meta', 'meta', 'style', 'script']);
    const policy = head[0]!.getAttribute('content')!;
    expect(head[0]!.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(policy).toContain("script-src 'nonce-n0nce42'");
    for (const rule of ["default-src 'none'", "frame-src 'none'", "object-src 'none'", "form-action 'none'", "base-uri 'none'"]) {
      expect(policy).toContain(rule);
    }
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(head[2]!.getAttribute('content')).toBe('width=device-width, initial-scale=0.64, minimum-scale=0.1, maximum-scale=3.0');
    const style = head[3]!.textContent!;
    expect(style.startsWith(NORMALIZE_SHEET)).toBe(true);
    expect(style).toContain('body{padding-top:187.5px}');
    expect(style).toContain('blockquote{margin:24px 0 0 0}');
    expect(head[4]!.getAttribute('nonce')).toBe('n0nce42');
    expect(head[4]!.textContent).toContain('"tok-42"');

    const content = page.body.firstElementChild!;
    expect(content.className).toBe('content');
    expect(content.innerHTML).toBe('<p>Hello <a href="https://x.test/">there</a></p>');
  });

  it.each([
    ['closes our wrapper and document', '</div></body></html><script>alert(1)</script>'],
    ['leaves a comment open', '<!-- <a href="https://x.test/">x</a>'],
    ['leaves a textarea open', '<textarea><a href="https://x.test/">x</a>'],
    ['starts plain text', '<plaintext><a href="https://x.test/">x</a>'],
  ])('keeps our script in the head, before a body that %s', (_, bodyHtml) => {
    const page = parse(bodyHtml);
    const ours = page.head.querySelector('script');
    expect(ours?.textContent).toContain('"tok-42"');
    expect(page.querySelectorAll('head > meta[http-equiv]')).toHaveLength(1);
    expect(page.head.firstElementChild?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
  });

  it('writes the token as a literal that cannot end the script', () => {
    const html = buildMessagePage({ bodyHtml: '', scale: '1.00', topPadding: 120, nonce: 'n', token: '</script><b>' });
    expect(html).not.toContain('</script><b>');
  });
});

it('carries the installed normalize.css sheet, minified', () => {
  expect(NORMALIZE_SHEET).toBe(readNormalizeSheet());
  expect(NORMALIZE_SHEET).toMatch(/^\/\*! normalize\.css v[\d.]+ \| MIT License/);
  expect(NORMALIZE_SHEET).toContain('html{line-height:1.15;-webkit-text-size-adjust:100%}');
});
