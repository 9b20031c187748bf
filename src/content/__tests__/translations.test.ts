import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pluralForms, translate } from '../../modules/i18n';
import { ALL_TEXTS } from '../texts/allTexts';
import { en, type TextKey } from '../texts/en';
import { KEPT_IN_ENGLISH } from '../texts/keptInEnglish';
import { describeOutdated, outdatedTranslations, type TranslatedFrom } from '../texts/translatedFrom';

type Texts = Readonly<Record<string, string>>;

const KEYS = Object.keys(en) as TextKey[];
const LANGUAGES = Object.entries(ALL_TEXTS).filter(([code]) => code !== 'en') as [string, Texts][];

/** Names that stay as they are in every language. */
const NAMES = new RegExp(`\\b(${KEPT_IN_ENGLISH.join('|')})\\b`, 'g');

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
 * Where a language strays from the English of the same key: a number, name, placeholder, address or
 * link that is not the same, or a closing mark of another kind. A language whose entries were swapped
 * strays wherever the two differ in any of these.
 */
function straysOf(code: string, texts: Texts): string[] {
  return KEYS.flatMap((key) => {
    // A count text's entry is checked by its "other" form against the English "other" form.
    const counted = key.includes(COUNT);
    const [source, entry] = counted
      ? [pluralForms(en[key]).other ?? '', pluralForms(texts[key] ?? '').other ?? '']
      : [en[key], texts[key] ?? ''];
    const strays: string[] = [];
    if (String(numbersOf(source, 'en')) !== String(numbersOf(entry, code))) strays.push('numbers');
    if (String(verbatimOf(source)) !== String(verbatimOf(entry))) strays.push('names, placeholders, addresses or links');
    const closing = closingOf(source, 'en');
    if (closing && closingOf(entry, code) !== closing) strays.push(`closes with no ${closing} mark`);
    const opening = closing && OPENING_MARKS[code]?.[closing];
    if (opening && !entry.includes(opening)) strays.push(`opens with no ${opening}`);
    return strays.map((stray) => `${code} ${JSON.stringify(key)} ${JSON.stringify(entry)}: ${stray}`);
  });
}

function shareInScript(texts: Texts, script: RegExp): number {
  const letters = [...Object.values(texts).join(' ').replace(NAMES, '')].filter((char) => /\p{L}/u.test(char));
  return letters.filter((char) => script.test(char)).length / letters.length;
}

describe('the texts of every language', () => {
  it('are 24 besides English, each with a text for every key and none besides', () => {
    expect(LANGUAGES).toHaveLength(24);
    for (const [code, texts] of LANGUAGES) {
      expect({ code, keys: Object.keys(texts) }).toEqual({ code, keys: KEYS });
      const empty = KEYS.filter((key) => typeof texts[key] !== 'string' || texts[key].trim() === '');
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });

  it.each(Object.keys(SCRIPTS))('write %s mostly in its own script', (code) => {
    expect(shareInScript(ALL_TEXTS[code as keyof typeof ALL_TEXTS], SCRIPTS[code]!)).toBeGreaterThan(0.9);
  });

  it('keep in each entry the numbers, names, placeholders, addresses, links and closing mark of its English text', () => {
    expect(LANGUAGES.flatMap(([code, texts]) => straysOf(code, texts))).toEqual([]);
  });

  it('are not mostly the English text in any language', () => {
    for (const [code, texts] of LANGUAGES) {
      const same = KEYS.filter((key) => texts[key] === en[key] && !en[key].match(NAMES)).length;
      expect({ code, sameShare: same / KEYS.length < 0.25 }).toEqual({ code, sameShare: true });
    }
  });

  it('write a text that is only a service name as English does', () => {
    const names = KEYS.filter((key) => (KEPT_IN_ENGLISH as readonly string[]).includes(en[key]));
    expect(names).toEqual(expect.arrayContaining(['Custom', 'Beta']));
    expect(LANGUAGES.flatMap(([code, texts]) => names.filter((key) => texts[key] !== en[key]).map((key) => `${code} ${key}`))).toEqual([]);
  });
});

describe('a language with two entries swapped', () => {
  it.each([
    // [language, the two keys swapped]
    ['de', 'Created Email Addresses', 'Confirm delete email?'], // a title and a question
    ['el', 'Created Email Addresses', 'Confirm delete email?'], // a title and a Greek question, asked with ";"
    ['ar', 'Created Email Addresses', 'Confirm delete email?'], // a title and an Arabic question, asked with "؟"
    ['th', 'Open in the app', 'Confirm delete message?'], // a title and a question
    ['es', 'Cancel', 'Feedback submitted successfully, we will reply to you via email you sent. Thanks for contacting us!'], // a word and an exclamation opened with "¡"
    ['hi', 'Share app with friends', 'Low memory warning: Emails may not be received. Please free up space.'], // a title and a sentence closed with "।"
    ['zh', 'Enter username', 'Get domains...'], // a title and an ellipsis "…"
    [
      'ar',
      'Remove',
      'Email address is randomly generated, expires in about 2 days and cannot be restored. Please do not use for important accounts',
    ], // a number said in a word and none
    ['fr', 'Email address can be easily restored and used for a long time', 'Beta'], // a sentence and a name
    ['ko', 'The list is empty!', 'Loading...'], // a sentence and an ellipsis
    ['ru', 'Feedback submitted successfully, we will reply to you via email you sent. Thanks for contacting us!', 'Cancel'], // an exclamation and a word
  ] as [string, TextKey, TextKey][])('is found in %s, at %p and %p', (code, first, second) => {
    const texts = { ...ALL_TEXTS[code as keyof typeof ALL_TEXTS] };
    [texts[first], texts[second]] = [texts[second], texts[first]];
    const places = straysOf(code, texts).map((stray) => JSON.parse(/^\S+ ("(?:[^"\\]|\\.)*")/.exec(stray)![1]!) as string);
    expect(places).not.toEqual([]);
    expect(places.filter((place) => place !== first && place !== second)).toEqual([]);
  });
});

it('keeps the misspelt rating key, which shows as "Normal"', () => {
  expect(en.Nomal).toBe('Normal');
  expect(translate('Nomal', 'en', ALL_TEXTS)).toBe('Normal');
});

describe('the record of the English each entry was translated from', () => {
  const FOLDER = join(__dirname, '../texts/translatedFrom');
  const records: Record<string, TranslatedFrom> = Object.fromEntries(
    LANGUAGES.map(([code]) => [code, JSON.parse(readFileSync(join(FOLDER, `${code}.json`), 'utf8')) as TranslatedFrom]),
  );

  it('shows every entry of every language translated from the English shown today', () => {
    expect(outdatedTranslations(en, records).map(describeOutdated)).toEqual([]);
  });

  it('names each language and key once the English of a key changes, and a key a language has no record of', () => {
    const reworded = { ...en, Accept: 'Delete for good' };
    const found = outdatedTranslations(reworded, records);
    expect(found.map(({ language, key }) => `${language} ${key}`)).toEqual(LANGUAGES.map(([code]) => `${code} Accept`));
    expect(describeOutdated(found[0]!)).toBe(
      `${LANGUAGES[0]![0]}: "Accept" was translated from "Delete"; English now shows "Delete for good"`,
    );
    expect(outdatedTranslations({ ...en, 'A new text': 'A new text' }, { de: records.de! }).map(describeOutdated)).toEqual([
      'de: "A new text" has no record of the English it was translated from',
    ]);
  });
});

describe('the count texts', () => {
  const countKeys = KEYS.filter((key) => key.includes(COUNT));
  const entries = Object.entries(ALL_TEXTS).flatMap(([code, texts]) =>
    countKeys.map((key) => ({ code, key, entry: (texts as Texts)[key]! })),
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
