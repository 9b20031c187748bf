/**
 * @jest-environment ./jest/domEnvironment.js
 */
import { cleanMailBody } from '../cleanMailBody';

// Jest runs no dynamic import(); the library itself is loaded the plain way.
jest.mock('../loadPurify', () => ({ loadPurify: async () => jest.requireActual('dompurify') }));

describe('cleanMailBody', () => {
  it('keeps the mail’s styles, images, links and layout', async () => {
    // Written just as the sanitiser serialises it, with an explicit tbody, double quotes and &amp;
    // in the address; any other spelling would come back changed and fail the exact comparison.
    // The style element comes first because FORCE_BODY is what keeps a leading one.
    const body =
      '<style>.cta{color:#0a7}</style><link rel="stylesheet" href="https://fonts.test/a.css">' +
      '<table width="600" style="width:600px"><tbody><tr><td><img src="https://cdn.test/logo.png" alt="Logo">' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><a class="cta" href="https://shop.test/?a=1&amp;b=2">Shop</a>' +
      '<a href="mailto:help@shop.test">Help</a></td></tr></tbody></table>';
    expect(await cleanMailBody(body)).toBe(body);
  });

  // Each row gives a name, the input and the exact output. Removing an element does not always
  // remove its text: a script goes with its content, while the form and button leave "Go" behind.
  // A link that is no style sheet stays as an element and loses only its href, which is the work
  // of our hook.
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
    expect(await cleanMailBody(body)).toBe(clean);
  });
});
