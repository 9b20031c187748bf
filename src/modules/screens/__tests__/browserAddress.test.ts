import { loadableAddress, pageAfterNavigation, progressAfterReport, shownAddress } from '../browserAddress';

describe('browser bar rules', () => {
  it.each([
    ['https://example.com/legal/terms', 'example.com/legal/terms'],
    ['https://site.test/out?to=https://other.test/x', 'site.test/out?to=https:'],
    ['https://a.test//b//c', 'a.test'],
    ['example.com/no-scheme', ''],
    ['', ''],
  ])('shows %p as %p', (uri, shown) => {
    expect(shownAddress(uri)).toBe(shown);
  });

  const before = { title: 'Terms', uri: 'https://a.test/terms' };
  it.each([
    ['a finished page with a title', { title: 'Privacy', url: 'https://a.test/privacy', loading: false }, { title: 'Privacy', uri: 'https://a.test/privacy' }],
    ['a page still loading', { title: 'Privacy', url: 'https://a.test/privacy', loading: true }, before],
    ['an empty title', { title: '', url: 'https://a.test/x', loading: false }, before],
    ['"about:blank"', { title: 'about:blank', url: 'about:blank', loading: false }, before],
    ['"Loading..."', { title: 'Loading...', url: 'https://a.test/x', loading: false }, before],
    ['a title that is not text', { title: 7, url: 'https://a.test/x', loading: false }, before],
    ['a real title without an address', { title: 'Privacy', url: null, loading: false }, { title: 'Privacy', uri: before.uri }],
  ])('after navigation, %s gives the right bar', (_, state, after) => {
    expect(pageAfterNavigation(before, state)).toEqual(after);
  });

  it('lets progress only rise, capped at 1, and keeps 1 once reached', () => {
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
