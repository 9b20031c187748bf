/*
 * Checks that reversal keeps a surrogate pair such as 😀 whole instead of splitting it.
 */
import { reverseText } from '../reverseText';

describe('reverseText', () => {
  it.each([
    ['', ''],
    ['e30=', '=03e'],
    ['a😀é', 'é😀a'],
  ])('reverses %p by characters, not by UTF-16 units', (text, reversed) => {
    expect(reverseText(text)).toBe(reversed);
  });
});
