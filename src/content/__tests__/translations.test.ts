import { FRAMEWORK_ENGLISH, pluralForms, translate } from '../../modules/i18n';
// The whole table of every language is for tests; the app loads one language's row at a time.
import { FRAMEWORK_TRANSLATIONS } from '../../modules/i18n/frameworkTable';
import { APP_ENGLISH } from '../appKeys';
import { APP_TRANSLATIONS } from '../translations';

const TABLES = { app: APP_TRANSLATIONS, framework: FRAMEWORK_TRANSLATIONS } as Record<string, Record<string, readonly unknown[]>>;

/** Names that stay as they are in every language. */
const NAMES = /\b(Custom|Beta|Zentaro|GEmail|Gmail|T-Mail|Rand)\b/g;

const SCRIPTS: Record<string, RegExp> = {
  zh: /\p{Script=Han}/u,
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  ko: /\p{Script=Hangul}/u,
  ar: /\p{Script=Arabic}/u,
  th: /\p{Script=Thai}/u,
  ru: /\p{Script=Cyrillic}/u,
  el: /\p{Script=Greek}/u,
  hi: /\p{Script=Devanagari}/u,
};

type Closing = 'ellipsis' | 'question' | 'exclamation' | 'colon' | 'stop';

/** The marks that close an English entry, the longer first: "..." is not a full stop. */
const CLOSING_MARKS: [Closing, string[]][] = [
  ['ellipsis', ['...', '…']],
  ['question', ['?']],
  ['exclamation', ['!']],
  ['colon', [':']],
  ['stop', ['.']],
];

/** The marks a language closes with besides the English ones. */
const OWN_MARKS: Record<string, Partial<Record<Closing, string[]>>> = {
  zh: { question: ['？'], exclamation: ['！'], colon: ['：'], stop: ['。'] },
  ja: { question: ['？'], exclamation: ['！'], colon: ['：'], stop: ['。'] },
  ar: { question: ['؟'] },
  // Greek asks with a semicolon, or the Greek question mark that looks the same.
  el: { question: [';', '\u037e'] },
  hi: { stop: ['।'] },
  // Thai ends a sentence with no mark: any Thai entry may close one.
  th: { stop: [''] },
};

/** Spanish also opens a question and an exclamation, though not always at the entry's start. */
const OPENING_MARKS: Record<string, Partial<Record<Closing, string>>> = { es: { question: '¿', exclamation: '¡' } };

/** What an entry carries into every language as it is. */
const VERBATIM = [
  NAMES,
  /\{\{?\s*\w+\s*\}\}?|%(?:\d+\$)?[sd@]/g, // placeholders
  /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, // e-mail addresses
  /\b(?:https?:\/\/|www\.)\S*[^\s.,;:!?)]/g, // links, without the mark closing the sentence
];

const COUNT = '{count}';
const CATEGORY_NAME = /^(zero|one|two|few|many|other):/;

/** The plural categories a count text needs in a language, as the language's plural rules name them. */
const categoriesOf = (code: string) => new Intl.PluralRules(code).resolvedOptions().pluralCategories;

/** The first code point of each run of digits a row may write. */
const ZEROS = [0x30, 0x660, 0x6f0, 0x966, 0xe50, 0xff10];

/** Numbers some languages say in words rather than digits. */
const NUMBER_WORDS: Record<string, [string, RegExp][]> = {
  // Arabic counts two of a thing with the dual of its noun and no numeral: "two days" is يومين.
  ar: [['2', /يوم[اي]ن/g]],
};

const closingOf = (text: string, code: string): Closing | undefined => {
  const end = text.trimEnd().replace(/["\p{Pe}\p{Pf}]+$/u, '');
  const marksOf = (kind: Closing, marks: string[]) => [...marks, ...(OWN_MARKS[code]?.[kind] ?? [])];
  return CLOSING_MARKS.find(([kind, marks]) => marksOf(kind, marks).some((mark) => end.endsWith(mark)))?.[0];
};

const asciiDigits = (run: string) =>
  [...run]
    .map((digit) => {
      const point = digit.codePointAt(0)!;
      const zero = ZEROS.find((first) => point >= first && point < first + 10);
      return zero === undefined ? digit : String(point - zero);
    })
    .join('');

const numbersOf = (text: string, code: string) =>
  [
    ...(text.match(/\p{Nd}+/gu) ?? []).map(asciiDigits),
    ...(NUMBER_WORDS[code] ?? []).flatMap(([number, words]) => (text.match(words) ?? []).map(() => number)),
  ].sort();

const verbatimOf = (text: string) => VERBATIM.flatMap((pattern) => text.match(pattern) ?? []).sort();

/**
 * Where a language's row strays from the English entry at the same place: a number, name, placeholder,
 * address or link that is not the same, or a closing mark of another kind. A row whose entries moved
 * against the keys strays wherever two neighbours differ in any of these.
 */
function straysOf(english: readonly unknown[], code: string, row: readonly unknown[]): string[] {
  return english.flatMap((key, index) => {
    // A count text's key is its English "other" form, which the entry's own "other" form answers to.
    const counted = String(key).includes(COUNT);
    const [source, entry] = [String(key), counted ? (pluralForms(String(row[index])).other ?? '') : String(row[index])];
    const strays: string[] = [];
    if (String(numbersOf(source, 'en')) !== String(numbersOf(entry, code))) strays.push('numbers');
    if (String(verbatimOf(source)) !== String(verbatimOf(entry))) strays.push('names, placeholders, addresses or links');
    const closing = closingOf(source, 'en');
    if (closing && closingOf(entry, code) !== closing) strays.push(`closes with no ${closing} mark`);
    const opening = closing && OPENING_MARKS[code]?.[closing];
    if (opening && !entry.includes(opening)) strays.push(`opens with no ${opening}`);
    return strays.map((stray) => `${code} #${index} ${JSON.stringify(entry)}: ${stray}`);
  });
}

function shareInScript(row: readonly unknown[], script: RegExp): number {
  const letters = [...row.join(' ').replace(NAMES, '')].filter((char) => /\p{L}/u.test(char));
  return letters.filter((char) => script.test(char)).length / letters.length;
}

describe.each(Object.entries(TABLES))('the %s table', (_, table) => {
  const english = table.en!;
  const rows = Object.entries(table).filter(([code]) => code !== 'en');

  it('has 24 rows besides the keys, each as long as the keys and without an empty entry', () => {
    expect(rows).toHaveLength(24);
    for (const [code, row] of rows) {
      expect({ code, length: row.length }).toEqual({ code, length: english.length });
      const empty = row.filter((entry) => typeof entry !== 'string' || entry.trim() === '');
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });

  it.each(Object.keys(SCRIPTS))('writes %s mostly in its own script', (code) => {
    expect(shareInScript(table[code]!, SCRIPTS[code]!)).toBeGreaterThan(0.9);
  });

  it('keeps in each entry the numbers, names, placeholders, addresses, links and closing mark of its English text', () => {
    expect(rows.flatMap(([code, row]) => straysOf(english, code, row))).toEqual([]);
  });

  it('has no row that is mostly the English text', () => {
    for (const [code, row] of rows) {
      const same = row.filter((entry, i) => entry === english[i] && !String(entry).match(NAMES)).length;
      expect({ code, sameShare: same / english.length < 0.25 }).toEqual({ code, sameShare: true });
    }
  });
});

describe('a row with two neighbouring entries swapped', () => {
  it.each([
    // [table, language, the first of the two entries swapped]
    ['app', 'de', 31], // a title and a question
    ['app', 'el', 31], // a title and a Greek question, asked with ";"
    ['app', 'ar', 31], // a title and an Arabic question, asked with "؟"
    ['app', 'th', 41], // a title and a question
    ['app', 'es', 34], // a word and an exclamation opened with "¡"
    ['app', 'hi', 56], // a title and a sentence closed with "।"
    ['app', 'zh', 45], // a title and an ellipsis "…"
    ['app', 'ja', 54], // a word and a line closed with a full-width colon
    ['app', 'ar', 52], // a sentence with a number said in a word and one without a number
    ['app', 'fr', 48], // a sentence and a name
    ['framework', 'ko', 0], // an exclamation and an ellipsis
    ['framework', 'ru', 3], // an exclamation and a word
  ])('is found in the %s table, %s, at entries %i and the next', (name, code, first) => {
    const table = TABLES[name]!;
    const row = [...table[code]!];
    [row[first], row[first + 1]] = [row[first + 1], row[first]];
    const places = straysOf(table.en!, code, row).map((stray) => Number(/#(\d+)/.exec(stray)![1]));
    expect(places).not.toEqual([]);
    expect(places.filter((place) => place !== first && place !== first + 1)).toEqual([]);
  });
});

it('keeps the misspelt rating key, which shows as "Normal"', () => {
  expect(FRAMEWORK_TRANSLATIONS.en).toContain('Nomal');
  expect(FRAMEWORK_TRANSLATIONS.de[FRAMEWORK_TRANSLATIONS.en.indexOf('Nomal')]).toBe('Normal');
  expect(translate('Nomal', 'en')).toBe('Normal');
});

describe('the English texts shown in place of keys', () => {
  it.each([
    ['app', APP_ENGLISH, APP_TRANSLATIONS.en],
    ['framework', FRAMEWORK_ENGLISH, FRAMEWORK_TRANSLATIONS.en],
  ])('of the %s table are each for a key, and differ from it', (_, english, keys) => {
    for (const [key, text] of Object.entries(english)) {
      expect({ key, known: (keys as readonly string[]).includes(key) }).toEqual({ key, known: true });
      expect(text).not.toBe(key);
    }
  });
});

describe('the count texts', () => {
  const countKeys = APP_TRANSLATIONS.en.filter((key) => key.includes(COUNT));
  const entries = Object.entries(APP_TRANSLATIONS as Record<string, readonly string[]>).flatMap(([code, row]) =>
    countKeys.map((key) => {
      const index = APP_TRANSLATIONS.en.indexOf(key);
      const entry = code === 'en' ? (APP_ENGLISH[key as keyof typeof APP_ENGLISH] ?? key) : row[index]!;
      return { code, key, entry };
    }),
  );

  it('are there', () => expect(countKeys.length).toBeGreaterThan(0));

  it.each(entries)('in $code, "$key" has a form for each plural category of the language and none besides', ({ code, entry }) => {
    const parts = entry.split('|');
    // One form alone is the "other" form, for a language that has no other.
    const named = parts.length === 1 && !CATEGORY_NAME.test(entry) ? ['other'] : parts.map((part: string) => CATEGORY_NAME.exec(part)?.[1]);
    expect([...named].sort()).toEqual([...categoriesOf(code)].sort());
    expect(pluralForms(entry).other).toContain(COUNT);
  });
});
