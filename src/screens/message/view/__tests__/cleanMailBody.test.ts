/**
 * @jest-environment ./jest/domEnvironment.js
 */
import { cleanMailBody } from '../cleanMailBody';

// Jest runs no dynamic import(); the library itself is loaded the plain way.
jest.mock('../loadPurify', () => ({ loadPurify: async () => jest.requireActual('dompurify') }));

describe('cleanMailBody', () => {
  it('keeps the mail’s styles, images, links and layout', async () => {
    // Written just as a parser would serialise it, with the tbody present, attributes quoted and
    // the ampersand escaped. Without the tbody the parser would add one, and the exact comparison
    // below would fail.
    const body =
      '<style>.cta{color:#0a7}</style><link rel="stylesheet" href="https://fonts.test/a.css">' +
      '<table width="600" style="width:600px"><tbody><tr><td><img src="https://cdn.test/logo.png" alt="Logo">' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><a class="cta" href="https://shop.test/?a=1&amp;b=2">Shop</a>' +
      '<a href="mailto:help@shop.test">Help</a></td></tr></tbody></table>';
    expect(await cleanMailBody(body)).toEqual({ html: body, language: {} });
  });

  // Each row gives a name, the mail and the exact HTML left. A dropped form leaves its text, so
  // "Go" stays, whereas scripts and frames go with their contents. A link of another kind keeps
  // its element but loses its address, which leaves nothing to fetch.
  it.each([
    ['a script', '<p>a</p><script>top.postMessage(1,"*")</script>', '<p>a</p>'],
    ['an inline handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://x.test/">b', 'b'],
    ['a base address', '<base href="https://x.test/">b', 'b'],
    [
      'a form and its fields',
      '<form action="https://x.test/"><input name="q"><button formaction="https://x.test/">Go</button></form>',
      'Go',
    ],
    ['frames and objects', '<iframe src="https://x.test/"></iframe><object data="x.swf"></object><embed src="x.swf">b', 'b'],
    ['a frame of inline HTML', '<iframe srcdoc="<script>alert(1)</script>"></iframe>b', 'b'],
    [
      'a link that is not a style sheet',
      '<link rel="import" href="https://x.test/"><link rel="prefetch" href="https://x.test/">',
      '<link rel="import"><link rel="prefetch">',
    ],
    ['a new window', '<a href="https://x.test/" target="_blank">x</a>', '<a href="https://x.test/">x</a>'],
  ])('removes %s', async (_, body, clean) => {
    expect((await cleanMailBody(body)).html).toBe(clean);
  });

  // A valid value on the body wins over the root's; an invalid one such as "sideways" falls back
  // to it. The direction is lowercased, so "RTL" becomes "rtl", while the language keeps its case.
  // Attributes on elements inside the body, as in the last row, do not count.
  it.each([
    [
      'the root',
      '<!DOCTYPE html><html dir="rtl" lang="ar"><head><title>x</title></head><body><p>مرحبا!</p></body></html>',
      { dir: 'rtl', lang: 'ar' },
    ],
    [
      'the body, over the root',
      '<html dir="ltr" lang="en"><body dir="RTL" lang="he-IL"><p>שלום!</p></body></html>',
      { dir: 'rtl', lang: 'he-IL' },
    ],
    [
      'the root, where the body’s values are none',
      '<html dir="rtl" lang="fa"><body dir="sideways" lang="fa_IR!"><p>سلام</p></body></html>',
      { dir: 'rtl', lang: 'fa' },
    ],
    ['neither, for values no page carries', '<html dir="rtl&quot; onload=&quot;x" lang="en&quot;><b>"><body><p>x</p></body></html>', {}],
    ['neither, for a mail without them', '<p dir="rtl" lang="ar">مرحبا</p>', {}],
  ])('keeps the direction and language named by %s, which the body’s content alone loses', async (_, body, language) => {
    const clean = await cleanMailBody(body);
    expect(clean.language).toEqual(language);
    // The cleaned HTML goes inside a wrapper of our page, so it must not bring root or body tags;
    // that is why the language travels beside it.
    expect(clean.html).not.toMatch(/<(html|body)/);
  });
});
