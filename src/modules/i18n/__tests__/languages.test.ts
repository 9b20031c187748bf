/*
 * Checks the language list, the flag addresses and the switch of dayjs to a language's locale, all
 * through the module's public index.
 */
import dayjs from 'dayjs';

import { changeDateLocale, getLanguageFlag, getLanguageName, LANGUAGE_CODES, LANGUAGES, setFlagImageOrigin } from '..';

describe('languages', () => {
  it('lists 49 languages, the first 25 being those of the tables', () => {
    expect(LANGUAGES).toHaveLength(49);
    expect(LANGUAGE_CODES.slice(0, 3)).toEqual(['en', 'es', 'zh']);
    expect(getLanguageName('el')).toBe('Ελληνικά');
    expect(getLanguageName('xx')).toBe('');
  });

  it('finds flags by country under the flag service', () => {
    // The trailing slash is dropped, so the address has a single slash before the path.
    setFlagImageOrigin('http://flags.test/');
    expect(getLanguageFlag('en')).toBe('http://flags.test/png100px/us.png');
    expect(getLanguageFlag('ca')).toBe('http://flags.test/png100px/es.png');
  });

  it.each([
    ['nb', 'nb'],
    ['no', 'nb'],
    ['zh', 'zh-cn'],
    ['en', 'en-gb'],
    ['hy', 'hy-am'],
    ['cs', 'cs'],
    ['xx', 'en-gb'],
    ['', 'en-gb'],
  ])('dates for %p read in the %p locale', async (code, locale) => {
    // A locale may have to load first, so the global dayjs locale is settled only after the await.
    await changeDateLocale(code);
    expect(dayjs.locale()).toBe(locale);
  });
});
