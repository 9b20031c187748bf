import { FRAMEWORK_ENGLISH, FRAMEWORK_KEYS } from './frameworkKeys';
import { frameworkRow } from './frameworkRows';

/**
 * A translation table: language code → texts. The `en` row is the list of keys (the English texts);
 * every other row holds, at each position, the translation of the `en` entry there.
 */
export type TranslationTable = Readonly<Partial<Record<string, readonly unknown[]>>>;

/** The English texts shown in place of their keys, for the keys whose text has changed since: key → text. */
export type EnglishTexts = Readonly<Partial<Record<string, string>>>;

const ENGLISH = 'en';

/** The English text of a key: its own entry where it has one, else the key. */
const englishOf = (key: string, english: EnglishTexts): string => (Object.hasOwn(english, key) ? english[key]! : key);

/** The row's entry; English, and a row without a sound entry there, read as the English text. */
function entryOf(row: readonly unknown[] | undefined, language: string, index: number, key: string, english: EnglishTexts): string {
  const entry = language === ENGLISH ? undefined : row?.[index];
  return typeof entry === 'string' && entry !== '' ? entry : englishOf(key, english);
}

/**
 * The text to show for a key: the app table first (in the language, or the default language when the
 * app has no row for it), then the framework table in the language itself, else the key unchanged. A
 * language whose rows have not loaded yet reads as English, which is the key unless `appEnglish` (or
 * the framework's own list) gives it another text.
 */
export function translate(
  key: unknown,
  language: string,
  appTable: TranslationTable = {},
  defaultLanguage = ENGLISH,
  appEnglish: EnglishTexts = {},
): string {
  if (key === undefined || key === null) return '';
  const text = String(key);
  const appKeys = appTable.en;
  const appIndex = Array.isArray(appKeys) ? appKeys.indexOf(text) : -1;
  if (appIndex >= 0) {
    const appLanguage = Array.isArray(appTable[language]) ? language : defaultLanguage;
    return entryOf(appTable[appLanguage], appLanguage, appIndex, text, appEnglish);
  }
  const frameworkIndex = (FRAMEWORK_KEYS as readonly string[]).indexOf(text);
  return frameworkIndex >= 0 ? entryOf(frameworkRow(language), language, frameworkIndex, text, FRAMEWORK_ENGLISH) : text;
}
