import type { LANGUAGES } from './languages';

type FirstIds<T extends readonly { id: string }[], N extends number, Taken extends unknown[] = []> = Taken['length'] extends N
  ? Taken[number]
  : T extends readonly [infer Head extends { id: string }, ...infer Rest extends readonly { id: string }[]]
    ? FirstIds<Rest, N, [...Taken, Head['id']]>
    : Taken[number];

/** The 25 languages that the translation tables hold, the first 25 of LANGUAGES. */
export type TranslatedLanguage = FirstIds<typeof LANGUAGES, 25>;
