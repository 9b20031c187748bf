import { FRAMEWORK_KEYS } from './frameworkKeys';
import { frameworkRow } from './frameworkRows';

/**
 * A translation table: language code → texts. The `en` row is the list of keys (the English texts);
 * every other row holds, at each position, the translation of the `en` entry there.
 */
export type TranslationTable = Readonly<Partial<Record<string, readonly unknown[]>>>;

function entryOf(row: readonly unknown[] | undefined, index: number, key: string): string {
  const entry = row?.[index];
  return typeof entry === 'string' && entry !== '' ? entry : key;
}

/**
 * The text to show for a key: the app table first (in the language, or the default language when the
 * app has no row for it), then the framework table in the language itself, else the key unchanged. A
 * language whose rows have not loaded yet reads as English.
 */
export function translate(key: unknown, language: string, appTable: TranslationTable = {}, defaultLanguage = 'en'): string {
  if (key === undefined || key === null) return '';
  const text = String(key);
  const appKeys = appTable.en;
  const appIndex = Array.isArray(appKeys) ? appKeys.indexOf(text) : -1;
  if (appIndex >= 0) {
    const appLanguage = Array.isArray(appTable[language]) ? language : defaultLanguage;
    return entryOf(appTable[appLanguage], appIndex, text);
  }
  const frameworkIndex = (FRAMEWORK_KEYS as readonly string[]).indexOf(text);
  return frameworkIndex >= 0 ? entryOf(frameworkRow(language), frameworkIndex, text) : text;
}
