/*
 * Checks size texts for byte, kilobyte and megabyte amounts, including the singular, rounding and
 * the language's decimal mark.
 */
import { attachmentSize } from '../attachmentSize';

describe('attachmentSize', () => {
  // 52,431 / 1024 is about 51.2 and gives "51 kB", because amounts from 10 up lose their decimal;
  // 1536 / 1024 keeps it as 1.5.
  it.each([
    [1, 'en', '1 byte'],
    [900, 'en', '900 bytes'],
    [1536, 'en', '1.5 kB'],
    [52_431, 'en', '51 kB'],
    [5 * 1024 ** 2, 'de', '5 MB'],
    [1536, 'de', '1,5 kB'],
  ])('writes %p bytes in %p as %p', (bytes, language, text) => {
    expect(attachmentSize(bytes, language)).toBe(text);
  });
});
