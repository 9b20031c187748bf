/**
 * Texts that hold a count. Such a text's entry lists its plural forms, each after the name of its
 * plural category and separated by "|", as in "one:{count} message|other:{count} messages"; a form
 * without a name is the "other" form, so a language with one form writes only that form. The form
 * for a count is the one its language's plural rules pick, and "{count}" in it becomes the count.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const CATEGORIES: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'] satisfies PluralCategory[];

/** The forms of a count text by category; a part without a known category name is the "other" form. */
export function pluralForms(entry: string): Partial<Record<PluralCategory, string>> {
  const forms: Partial<Record<PluralCategory, string>> = {};
  for (const part of entry.split('|')) {
    const colon = part.indexOf(':');
    const name = colon > 0 ? part.slice(0, colon) : '';
    if (CATEGORIES.includes(name)) forms[name as PluralCategory] = part.slice(colon + 1);
    else forms.other = part;
  }
  return forms;
}

const rules = new Map<string, Intl.PluralRules | null>();

function rulesOf(language: string): Intl.PluralRules | null {
  if (!rules.has(language)) {
    let made: Intl.PluralRules | null = null;
    try {
      made = typeof Intl === 'object' && typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language) : null;
    } catch {
      made = null;
    }
    rules.set(language, made);
  }
  return rules.get(language) ?? null;
}

/** The plural category of a count in a language; where the engine has no plural rules, "one" for 1 and "other" else. */
export function pluralCategory(count: number, language: string): PluralCategory {
  const own = rulesOf(language || 'en');
  if (own) return own.select(count) as PluralCategory;
  return count === 1 ? 'one' : 'other';
}

/** The form of a count text for the count, with the count written in. */
export function countText(entry: string, count: number, language: string): string {
  const forms = pluralForms(entry);
  const form = forms[pluralCategory(count, language)] ?? forms.other ?? entry;
  return form.replaceAll('{count}', String(count));
}
