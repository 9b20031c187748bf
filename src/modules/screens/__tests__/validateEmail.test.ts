/*
 * Pins the limits of an acceptable address from both sides: a local part of 64 characters, a
 * domain label of 63 and a total of 254 pass, and anything longer is refused. The address is
 * judged as given, so blanks around it make it fail; a caller that allows them must trim first.
 */
import { validateEmail } from '../validateEmail';

const local64 = 'a'.repeat(64);
const label63 = 'b'.repeat(63);
// 64 + 1 + (63 + 1) * 2 + 58 + 1 + 2 = 254 characters.
const longest = `${local64}@${label63}.${label63}.${'c'.repeat(58)}.io`;

describe('validateEmail', () => {
  it.each([
    'jane@example.com',
    'Jane.Doe@Example.COM',
    "o'hara+tag-1@mail.co.uk",
    'x@sub-domain.example.xn--p1ai',
    local64 + '@example.com',
    longest,
  ])('accepts %s', (address) => expect(validateEmail(address)).toBe(true));

  // The first entry of each row only names the case. A value that is not text must give false and
  // not throw.
  it.each([
    ['empty', ''],
    ['no at sign', 'jane.example.com'],
    ['no local part', '@example.com'],
    ['no top-level domain', 'jane@localhost'],
    ['a one-letter top-level domain', 'jane@example.c'],
    ['a numeric top-level domain', 'jane@example.123'],
    ['two at signs', 'jane@doe@example.com'],
    ['a leading dot', '.jane@example.com'],
    ['a double dot', 'jane..doe@example.com'],
    ['a trailing dot in the local part', 'jane.@example.com'],
    ['an empty domain label', 'jane@example..com'],
    ['a hyphen at a label edge', 'jane@-example.com'],
    ['blanks around it', ' jane@example.com '],
    ['a blank inside', 'jane doe@example.com'],
    ['a 65-character local part', local64 + 'a@example.com'],
    ['a 64-character domain label', `jane@${label63}b.com`],
    ['more than 254 characters', 'a' + longest],
    ['not a text', 42],
  ])('refuses %s', (_, address) => expect(validateEmail(address)).toBe(false));
});
