/** For each key, the English a language's entry was translated from (the files in translatedFrom/). */
export type TranslatedFrom = Readonly<Record<string, string>>;

export interface Outdated {
  language: string;
  key: string;
  /** The English the entry was translated from; none where the language has no record of the key. */
  from: string | undefined;
  /** What English shows now. */
  now: string;
}

/**
 * The entries that translate another English than the one shown now: a key whose English changed since
 * the language's entry was made, or one the language has no record for. Each language's record is
 * written by `npm run texts:translated` once its entries say what the English says.
 */
export function outdatedTranslations(
  english: Readonly<Record<string, string>>,
  records: Readonly<Record<string, TranslatedFrom>>,
): Outdated[] {
  return Object.entries(records).flatMap(([language, record]) =>
    Object.entries(english)
      .filter(([key, now]) => !Object.hasOwn(record, key) || record[key] !== now)
      .map(([key, now]) => ({ language, key, from: Object.hasOwn(record, key) ? record[key] : undefined, now })),
  );
}

/** A line that names the language and the key, for a test's failure. */
export const describeOutdated = ({ language, key, from, now }: Outdated) =>
  from === undefined
    ? `${language}: ${JSON.stringify(key)} has no record of the English it was translated from`
    : `${language}: ${JSON.stringify(key)} was translated from ${JSON.stringify(from)}; English now shows ${JSON.stringify(now)}`;
