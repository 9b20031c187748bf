/*
 * Checks which texts pass as mail addresses and domains, and the form in which addresses are
 * compared. Each table row runs as its own test, titled by its value or its fault. The address
 * check hands what follows the last at sign to the domain check, so the bad domains here exercise
 * both.
 */
import { addressKey, isMailAddress, isMailDomain } from '../address';

/**
 * Both labels sit exactly at their limit, so one more character must be refused.
 */
const local64 = 'a'.repeat(64);
const label63 = 'b'.repeat(63);
// 64 + 1 + (63 + 1) * 2 + 58 + 1 + 2 = 254 characters.
const longest = `${local64}@${label63}.${label63}.${'c'.repeat(58)}.io`;

describe('isMailAddress', () => {
  it.each([
    'jane@example.com',
    'Jane.Doe@Example.COM',
    "o'hara+tag-1@mail.co.uk",
    'x@sub-domain.example.xn--p1ai',
    local64 + '@example.com',
    longest,
  ])('accepts %s', (address) => expect(isMailAddress(address)).toBe(true));

  // With two at signs the split is at the last one, leaving "jane@doe" as a local part, which may
  // not hold an at sign.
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
  ])('refuses %s', (_, address) => expect(isMailAddress(address)).toBe(false));
});

// An encoded last label passes despite its digit, while plain "123" fails.
describe('isMailDomain and addressKey', () => {
  it.each([
    ['inbox.quorvix.test', true],
    ['xn--p1ai.xn--p1ai', true],
    ['inbox', false],
    ['in box.test', false],
    ['-inbox.test', false],
    ['inbox.123', false],
  ])('%p is a domain: %p', (text, domain) => expect(isMailDomain(text)).toBe(domain));

  it('compares addresses without their blanks and case', () => {
    expect(addressKey('  Ann@X.Test ')).toBe('ann@x.test');
  });
});
