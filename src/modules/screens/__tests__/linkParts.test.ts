/*
 * Pins how a link is split into the host a browser would load and the text around it, and how a
 * long text is shortened. Web links run through one table checked against both linkParts and
 * Node's URL class; mail links, other schemes and refused links have a second table of whole
 * results.
 */
import { asciiHost } from '../asciiHost';
import { linkParts, middleCut } from '../linkParts';

describe('linkParts', () => {
  // Each web link's host is the one a browser loads (Node's URL follows the same standard as browsers).
  it.each([
    ['https://shop.test/sale?x=1', 'shop.test', false, '/sale?x=1'],
    ['HTTPS://Shop.TEST:443/a', 'shop.test', false, '/a'],
    ['http://shop.test:8080', 'shop.test:8080', false, ''],
    ['https://bank.test@evil.test/login', 'evil.test', true, '/login'],
    ['https://bank.test:pw@evil.test/', 'evil.test', true, '/'],
    ['https://evil.test#@bank.test/', 'evil.test', false, '#@bank.test/'],
    ['https://bank.test\\@evil.test/', 'bank.test', false, '/@evil.test/'],
    ['https://evil.test?@bank.test/', 'evil.test', false, '?@bank.test/'],
    ['https://evil.test\u2215bank.test\u2215login@real.test/', 'real.test', true, '/'],
    ['http:localhost:4318//quorvix.app/terms', 'localhost:4318', false, '//quorvix.app/terms'],
    ['https:\\\\evil.test\\path', 'evil.test', false, '/path'],
    ['  https://ev\til.test/\n', 'evil.test', false, '/'],
    ['https://%62ank.test/', 'bank.test', false, '/'],
    ['https://аpple.test/', 'xn--pple-43d.test', false, '/'],
    ['https://[::1]:8443/x', '[::1]:8443', false, '/x'],
  ])('%p goes to %p', (uri, host, userName, rest) => {
    expect(linkParts(uri)).toEqual({ scheme: uri.trim().slice(0, uri.trim().indexOf(':')).toLowerCase(), host, userName, rest });
    // This tests the table's own host, not the result, so a row with a wrong expectation fails as
    // well.
    expect(host).toBe(asciiHost(new URL(uri).host));
  });

  it.each([
    [
      'a mail address, whose address is its host',
      'mailto:help@shop.test?subject=Hi',
      { scheme: 'mailto', host: 'help@shop.test', userName: false, rest: '?subject=Hi' },
    ],
    [
      'another scheme, shown whole without invisible characters',
      'tel:+1\u202e555',
      { scheme: 'tel', host: '', userName: false, rest: 'tel:+1555' },
    ],
    ['a web link with no host', 'https:///', null],
    ['a web link whose port is not a number', 'https://shop.test:44x/', null],
    ['text that is no link', 'shop.test/sale', null],
  ])('%s', (_, uri, parts) => {
    expect(linkParts(uri)).toEqual(parts);
  });
});

describe('middleCut', () => {
  it('keeps a short text, and cuts a long one in the middle, by characters', () => {
    expect(middleCut('/short', 10)).toBe('/short');
    // Of 11 characters one is the ellipsis; the head takes 60% of the other 10, which is 6, and
    // the tail the last 4.
    expect(middleCut('abcdefghijklmnopqrstuvwxyz', 11)).toBe('abcdef…wxyz');
    // Each emoji is two UTF-16 units, so the count has to go through Array.from, as the cut itself
    // does.
    expect(Array.from(middleCut('😀'.repeat(50), 11))).toHaveLength(11);
  });
});
