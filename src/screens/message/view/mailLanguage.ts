export type TextDirection = 'ltr' | 'rtl' | 'auto';

/** The direction and language a mail gives its text, each only where the mail names a valid one. */
export interface MailLanguage {
  dir?: TextDirection;
  lang?: string;
}

export const DIRECTIONS: readonly string[] = ['ltr', 'rtl', 'auto'];
/** A language tag's shape: a language of letters, then subtags of letters and digits ("ar", "zh-Hant-TW", "de-CH-1996"). */
export const LANGUAGE_TAG = /^[a-z]{2,8}(?:-[a-z\d]{1,8})*$/i;
/** The longest tag a reader has to keep, by the tags' own rules. */
export const MAX_TAG_LENGTH = 35;

/** A `dir` value as the browser reads it (any case), or undefined for anything else. */
export function textDirection(value: unknown): TextDirection | undefined {
  if (typeof value !== 'string') return undefined;
  const direction = value.toLowerCase();
  return DIRECTIONS.includes(direction) ? (direction as TextDirection) : undefined;
}

/** A well-formed language tag, or undefined. */
export function languageTag(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_TAG_LENGTH && LANGUAGE_TAG.test(value) ? value : undefined;
}

interface Attributed {
  getAttribute(name: string): string | null;
}

/**
 * The mail's direction and language from the elements of its document, the innermost first (its body,
 * then its root): an element's valid value wins, one the browser would ignore gives way to the next.
 */
export function mailLanguageOf(elements: readonly (Attributed | null | undefined)[]): MailLanguage {
  let dir: TextDirection | undefined;
  let lang: string | undefined;
  for (const element of elements) {
    dir ??= textDirection(element?.getAttribute('dir'));
    lang ??= languageTag(element?.getAttribute('lang'));
  }
  return { ...(dir && { dir }), ...(lang && { lang }) };
}
