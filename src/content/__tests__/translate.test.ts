/*
 * Checks how translate finds a text: by the key's place in a table's English row, then the entry
 * at that place in the language's row, with the app table tried before the framework's. Expected
 * texts are read from the tables themselves, so rewording a translation does not break the cases.
 * Framework rows must be loaded before they can be used, which beforeAll does for all but the case
 * that starts from a fresh module.
 */
import { loadFrameworkRow, TRANSLATED_LANGUAGE_CODES, translate } from '../../modules/i18n';
// The whole table of every language is for tests; the app loads one language's row at a time.
import { FRAMEWORK_TRANSLATIONS } from '../../modules/i18n/frameworkTable';
import { APP_TRANSLATIONS } from '../translations';

const app = APP_TRANSLATIONS;
/**
 * Rows run parallel to the English one, so the key's index there picks the entry. A key missing
 * from the English row gives index -1 and so undefined.
 */
const framework = (language: string, key: string) =>
  (FRAMEWORK_TRANSLATIONS as Record<string, readonly string[]>)[language]![FRAMEWORK_TRANSLATIONS.en.indexOf(key as never)];
const appEntry = (language: string, key: string) =>
  (APP_TRANSLATIONS as Record<string, readonly string[]>)[language]![APP_TRANSLATIONS.en.indexOf(key as never)];

describe('translate', () => {
  // The framework's rows load when a language is chosen; these cases read them once in.
  beforeAll(() => Promise.all(TRANSLATED_LANGUAGE_CODES.map((language) => loadFrameworkRow(language))));

  it('reads a language whose framework row is not in yet as English', async () => {
    // beforeAll has already loaded every row into the module imported above; clearing the registry
    // makes the next require return a new copy with no rows loaded.
    jest.resetModules();
    const fresh = require('../../modules/i18n') as typeof import('../../modules/i18n');
    expect(fresh.translate('Report', 'de', {})).toBe('Report');
    await fresh.loadFrameworkRow('de');
    expect(fresh.translate('Report', 'de', {})).toBe(framework('de', 'Report'));
  });

  // Keys match exactly, so 'inbox' and 'Inbox ' come back unchanged. In the small tables, an empty
  // string and the number 42 do not count as translations and the key is shown. A table without an
  // English row gives no index to look up, so 'Report' comes from the framework.
  it.each([
    ['de', 'Report', app, framework('de', 'Report')],
    ['de', 'Cancel', app, appEntry('de', 'Cancel')],
    ['it', 'Select display language', app, appEntry('it', 'Select display language')],
    ['cs', 'Inbox', app, 'Inbox'],
    ['cs', 'Report', app, 'Report'],
    ['de', 'A text built at run time: 3', app, 'A text built at run time: 3'],
    ['de', 'inbox', app, 'inbox'],
    ['de', 'Inbox ', app, 'Inbox '],
    ['de', 'Inbox', { en: ['Inbox', 'Cancel'], de: ['', 42] }, 'Inbox'],
    ['de', 'Cancel', { en: ['Inbox', 'Cancel'], de: ['', 42] }, 'Cancel'],
    ['de', 'Report', { de: ['Something else'] }, framework('de', 'Report')],
    ['fr', 'Inbox', { en: ['Inbox'] }, 'Inbox'],
    ['xx', 'Send', app, 'Send'],
  ])('in %s, %p gives the expected text', (language, key, table, expected) => {
    expect(translate(key, language, table, 'en')).toBe(expected);
  });

  it('prefers the app table over the framework table, and gives nothing for a missing key', () => {
    // If the German text equalled its key, the cases above could not tell a translation from the
    // fallback.
    expect(framework('de', 'Report')).not.toBe('Report');
    expect(translate('Cancel', 'de', { en: ['Cancel'], de: ['Lieber nicht'] })).toBe('Lieber nicht');
    expect(translate(undefined, 'de', app)).toBe('');
  });

  it.each(TRANSLATED_LANGUAGE_CODES)('"Email" in %s comes from the app table', (language) => {
    expect(translate('Email', language, app)).toBe(appEntry(language, 'Email'));
  });
});

it('offers exactly the languages of both tables', () => {
  // toEqual on arrays also compares order, so the codes must be listed in the same order as both
  // tables' keys.
  expect(TRANSLATED_LANGUAGE_CODES).toEqual(Object.keys(APP_TRANSLATIONS));
  expect(TRANSLATED_LANGUAGE_CODES).toEqual(Object.keys(FRAMEWORK_TRANSLATIONS));
});
