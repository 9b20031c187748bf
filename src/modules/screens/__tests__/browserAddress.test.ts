/*
 * Checks the rules behind a browser bar as plain functions, without drawing a screen: what an
 * address shows as, what a navigation report changes, how progress moves and which addresses may
 * load. Tables pair an input with its exact result, while the progress test feeds each result into
 * the next call, as its rule depends on the value held so far.
 */
import { loadableAddress, pageAfterNavigation, progressAfterReport, shownAddress } from '../browserAddress';

describe('browser bar rules', () => {
  // Columns are the address, the text shown and the lock. The query is dropped, so the address
  // inside `?to=` never shows; what stands before `@` is dropped too, leaving `real.test`. Letters
  // outside ASCII appear in their `xn--` form, which tells a Cyrillic "а" from a Latin one. Port
  // 443 vanishes as the default of https, while 8443 stays.
  it.each([
    ['https://example.com/legal/terms', 'example.com/legal/terms', true],
    ['https://site.test/out?to=https://other.test/x', 'site.test/out', true],
    ['http:localhost:4318//quorvix.app/terms', 'localhost:4318//quorvix.app/terms', false],
    ['https://evil.test\u2215quorvix.app\u2215terms@real.test/', 'real.test', true],
    ['https://bücher.example/', 'xn--bcher-kva.example', true],
    ['https://xn--bcher-kva.example/', 'xn--bcher-kva.example', true],
    ['https://аpple.test/', 'xn--pple-43d.test', true],
    ['https://mañana.com:8443/a', 'xn--maana-pta.com:8443/a', true],
    ['https://例え.テスト/', 'xn--r8jz45g.xn--zckzah', true],
    ['HTTPS://A.test:443/', 'a.test', true],
    ['javascript:alert(1)//x', '', false],
    ['example.com/no-scheme', '', false],
    ['', '', false],
  ])('shows %p as the host it names first: %p, locked only over https', (uri, text, secure) => {
    expect(shownAddress(uri)).toEqual({ text, secure });
  });

  const before = { title: 'Terms', uri: 'https://a.test/terms' };
  // Stands for a page opened without a real title: if the page tells none either, the placeholder
  // gives way to the host, `shop.test`.
  const opening = { title: 'Loading...', uri: 'https://shop.test/sale' };
  it.each([
    [
      'a finished page with a title',
      before,
      { title: 'Privacy', url: 'https://a.test/privacy', loading: false },
      { title: 'Privacy', uri: 'https://a.test/privacy' },
    ],
    ['a page still loading', before, { title: 'Privacy', url: 'https://a.test/privacy', loading: true }, before],
    [
      'an empty title under a given one',
      before,
      { title: '', url: 'https://a.test/x', loading: false },
      { title: 'Terms', uri: 'https://a.test/x' },
    ],
    ['"about:blank"', before, { title: 'about:blank', url: 'about:blank', loading: false }, before],
    [
      'a title that is not text',
      before,
      { title: 7, url: 'https://a.test/x', loading: false },
      { title: 'Terms', uri: 'https://a.test/x' },
    ],
    ['a real title without an address', before, { title: 'Privacy', url: null, loading: false }, { title: 'Privacy', uri: before.uri }],
    [
      'a mail link whose page tells no title',
      opening,
      { title: 'Loading...', url: 'https://shop.test/sale', loading: false },
      { title: 'shop.test', uri: opening.uri },
    ],
    [
      'a mail link whose page has a title',
      opening,
      { title: 'Spring sale', url: 'https://shop.test/sale', loading: false },
      { title: 'Spring sale', uri: opening.uri },
    ],
    [
      'a page that moved on to one it cannot read',
      before,
      { title: 'Terms', url: '', loading: false, moved: true },
      { title: 'Terms', uri: before.uri, moved: true },
    ],
    [
      'a mail link whose page moved on, named by the host it left',
      { title: 'shop.test', uri: opening.uri },
      { title: 'Loading...', url: '', loading: false, moved: true },
      { title: '', uri: opening.uri, moved: true },
    ],
    [
      'the given page again after it moved',
      { ...before, moved: true },
      { title: '', url: before.uri, loading: false, moved: false },
      before,
    ],
  ])('after navigation, %s gives the right bar', (_, shown, state, after) => {
    // `toEqual` treats an undefined key as absent, so a result may carry `moved: undefined` where
    // none is listed, but not `moved: false`.
    expect(pageAfterNavigation(shown, state)).toEqual(after);
  });

  it('lets progress only rise, capped at 1, and keeps 1 once reached', () => {
    // Traced from 0: 0.3 is taken, 0.1 is lower, NaN and the text '0.9' are no usable numbers, 0.7
    // rises, 5 is cut to 1, and the last two cannot lower it.
    const reports: unknown[] = [0.3, 0.1, Number.NaN, '0.9', 0.7, 5, 0.2, 0.5];
    const seen: number[] = [];
    reports.reduce<number>((held, reported) => {
      const next = progressAfterReport(held, reported);
      seen.push(next);
      return next;
    }, 0);
    expect(seen).toEqual([0.3, 0.3, 0.3, 0.3, 0.7, 1, 1, 1]);
    // Only an action sets it back to 0; from there it rises again.
    expect(progressAfterReport(0, 0.4)).toBe(0.4);
  });

  // An address loads in its normalised form, or gives null unless it is http or https. The leading
  // space does not hide the script scheme, as URL parsing strips it.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://A.test', 'http://a.test/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('loads %p as %p', (uri, loaded) => {
    expect(loadableAddress(uri)).toBe(loaded);
  });
});
