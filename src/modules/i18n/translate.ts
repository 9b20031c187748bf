/**
 * Texts by language: language code → key → text. The `en` texts are what English shows for every key;
 * the app hands its texts to the provider at start and loads a language's texts when it is chosen.
 */
export type TranslationTable = Readonly<Partial<Record<string, Readonly<Record<string, unknown>>>>>;

const ENGLISH = 'en';

/** A language's text for a key; none for a key it lacks or an entry that is no text. */
function textIn(texts: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  const text = texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * The text to show for a key: the language's (or the default language's, where the table has none for
 * it), else the English, else the key unchanged. A language whose texts have not loaded yet reads as the
 * default language.
 */
export function translate(key: unknown, language: string, table: TranslationTable = {}, defaultLanguage = ENGLISH): string {
  if (key === undefined || key === null) return '';
  const text = String(key);
  const texts = Object.hasOwn(table, language) ? table[language] : table[defaultLanguage];
  return textIn(texts, text) ?? textIn(table[ENGLISH], text) ?? text;
}
