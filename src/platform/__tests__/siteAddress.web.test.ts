/**
 * @jest-environment ./jest/domEnvironment.js
 */
import { canScriptSite, siteAddress } from '../siteAddress.web';

describe('a site on the web', () => {
  // A leading slash is not enough: '//gmail.example/' begins with one yet names another host. Text
  // that cannot be parsed gives false instead of throwing.
  it.each([
    ['a path, served on the app’s own origin', '/gmail', true],
    ['an address of the app’s own origin', `${window.location.origin}/gmail`, true],
    ['another origin', 'http://127.0.0.1:4010/gmail', false],
    ['a protocol-relative address', '//gmail.example/', false],
    ['text that is no address', 'http://[', false],
  ])('can be scripted only on the app’s own origin: %s', (_, address, scriptable) => {
    expect(canScriptSite(address)).toBe(scriptable);
  });

  // The path gains the origin, while a full address comes back unchanged.
  it('opens a path on the app’s own origin', () => {
    expect(siteAddress('/gmail')).toBe(`${window.location.origin}/gmail`);
    expect(siteAddress('https://gmail.example/')).toBe('https://gmail.example/');
  });
});
