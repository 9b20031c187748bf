/**
 * @jest-environment ./jest/domEnvironment.js
 */
import { decode } from 'html-entities';

import { decodeText } from '../htmlText.web';

describe('decodeText on the web', () => {
  // html-entities is the yardstick, so no expected text is spelled out; the samples include an
  // unknown reference and one without its semicolon.
  it.each([
    'Tom &amp; Jerry',
    'It&#39;s &quot;here&quot;',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    'caf&eacute; &nbsp;&euro;5 &#x1F600; &#128512;',
    'no references at all',
    '&unknown; &amp',
    '<b>bold</b> stays as text',
    '</textarea><img src=x onerror="window.ran=1">&amp;',
  ])('reads %p as the shared decoder does', (text) => {
    expect(decodeText(text)).toBe(decode(text));
  });

  it('makes no element of what it reads, and reads anything but a text as ""', () => {
    const made = jest.spyOn(document, 'createElement');
    let fresh: typeof decodeText = () => '';
    // A second copy of the module is loaded after the spy is set, so an element made while loading
    // or at first use is counted.
    jest.isolateModules(() => {
      fresh = (require('../htmlText.web') as { decodeText: typeof decodeText }).decodeText;
    });
    fresh('</textarea><img src=x onerror="window.ran=1"><script>window.ran=1</script>&amp;');
    // This second call shows that the element is reused: two reads, one 'textarea'.
    fresh('&lt;again&gt;');
    // Its one element, made once, is the text area the text is read through: never one the text describes.
    expect(made.mock.calls.map(([tag]) => tag)).toEqual(['textarea']);
    made.mockRestore();
    expect(decodeText(undefined)).toBe('');
    // An object is not turned into text through its toString.
    expect(decodeText({ toString: () => '&amp;' })).toBe('');
  });
});
