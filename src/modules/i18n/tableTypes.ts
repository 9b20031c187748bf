import type { LANGUAGES } from './languages';

type FirstIds<T extends readonly { id: string }[], N extends number, Taken extends unknown[] = []> = Taken['length'] extends N
  ? Taken[number]
  : T extends readonly [infer Head extends { id: string }, ...infer Rest extends readonly { id: string }[]]
    ? FirstIds<Rest, N, [...Taken, Head['id']]>
    : Taken[number];

/** The 25 languages that the translation tables hold, the first 25 of LANGUAGES. */
export type TranslatedLanguage = FirstIds<typeof LANGUAGES, 25>;

/** A row with one text for each key, so a row that is too short or too long fails the type check. */
export type RowOf<Keys extends readonly string[]> = { readonly [Index in keyof Keys]: string };

/** A complete table: a row for every translated language. */
export type TableOf<Keys extends readonly string[]> = Readonly<Record<TranslatedLanguage, RowOf<Keys>>>;
