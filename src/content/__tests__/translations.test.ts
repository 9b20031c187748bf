import { FRAMEWORK_TRANSLATIONS } from '../../modules/i18n/frameworkTable';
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

  it('has no row that is mostly the English text', () => {
    for (const [code, row] of rows) {
      const same = row.filter((entry, i) => entry === english[i] && !String(entry).match(NAMES)).length;
      expect({ code, sameShare: same / english.length < 0.25 }).toEqual({ code, sameShare: true });
    }
  });
});

it('keeps the misspelt rating key, which means "Normal"', () => {
  expect(FRAMEWORK_TRANSLATIONS.en).toContain('Nomal');
  expect(FRAMEWORK_TRANSLATIONS.de[FRAMEWORK_TRANSLATIONS.en.indexOf('Nomal')]).toBe('Normal');
});
