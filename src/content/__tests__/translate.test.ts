/*
 * Pins the order in which a text is looked up: the asked language, then the default language, then
 * the key itself. Most rows use the app's real texts, and small made-up tables supply the broken
 * entries.
 */
import { TRANSLATED_LANGUAGE_CODES, translate } from '../../modules/i18n';
import { ALL_TEXTS } from '../texts/allTexts';
import { en } from '../texts/en';

const all = ALL_TEXTS;

describe('translate', () => {
  // The English text of 'Accept' is 'Delete', so the cs row shows that the fallback reads the
  // English table and not the key. 'toString' must not find the method objects inherit, and an
  // empty or non-string entry counts as missing.
  it.each([
    ['de', 'Report', all, all.de.Report],
    ['de', 'Cancel', all, all.de.Cancel],
    ['de', 'Accept', all, all.de.Accept],
    ['en', 'Accept', all, 'Delete'],
    ['cs', 'Accept', all, 'Delete'],
    ['it', 'Select display language', all, all.it['Select display language']],
    ['de', 'A text built at run time: 3', all, 'A text built at run time: 3'],
    ['de', 'inbox', all, 'inbox'],
    ['de', 'Inbox ', all, 'Inbox '],
    ['de', 'toString', all, 'toString'],
    ['de', 'Inbox', { en: { Inbox: 'Inbox', Cancel: 'Cancel' }, de: { Inbox: '', Cancel: 42 } }, 'Inbox'],
    ['de', 'Cancel', { en: { Inbox: 'Inbox', Cancel: 'Cancel' }, de: { Inbox: '', Cancel: 42 } }, 'Cancel'],
    ['fr', 'Inbox', { en: { Inbox: 'Inbox' } }, 'Inbox'],
    ['xx', 'Send', all, 'Send'],
  ])('in %s, %p gives the expected text', (language, key, table, expected) => {
    expect(translate(key, language, table, 'en')).toBe(expected);
  });

  it('reads a language whose texts are not in yet as the default language, and gives nothing for a missing key', () => {
    expect(translate('Accept', 'de', { en })).toBe('Delete');
    expect(translate('Accept', 'de', { en, fr: all.fr }, 'fr')).toBe(all.fr.Accept);
    expect(translate(undefined, 'de', all)).toBe('');
  });
});

it('offers exactly the languages the texts are written in', () => {
  // Arrays are compared in order, so the codes must also follow the order of the keys in
  // ALL_TEXTS.
  expect(TRANSLATED_LANGUAGE_CODES).toEqual(Object.keys(ALL_TEXTS));
});
