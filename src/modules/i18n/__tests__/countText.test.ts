/*
 * Checks countText against real plural rules, then against an engine without them. The table runs
 * each entry through category choice, form lookup and count substitution, including entries with
 * no form for the category and entries with no count at all; the second test removes
 * Intl.PluralRules to reach the built-in choice.
 */
import { countText } from '../countText';

const RU = 'one:{count} сообщение|few:{count} сообщения|many:{count} сообщений|other:{count} сообщения';
const AR = 'zero:لا توجد رسائل|one:رسالة واحدة|two:رسالتان|few:{count} رسائل|many:{count} رسالة|other:{count} رسالة';
const EN = 'one:{count} message|other:{count} messages';

describe('countText', () => {
  // Russian picks by the last digits, so 21 takes the "one" form while 11 takes "many".
  it.each([
    ['en', EN, 1, '1 message'],
    ['en', EN, 0, '0 messages'],
    ['en', EN, 2, '2 messages'],
    ['ru', RU, 1, '1 сообщение'],
    ['ru', RU, 21, '21 сообщение'],
    ['ru', RU, 3, '3 сообщения'],
    ['ru', RU, 11, '11 сообщений'],
    ['ru', RU, 25, '25 сообщений'],
    ['ar', AR, 0, 'لا توجد رسائل'],
    ['ar', AR, 2, 'رسالتان'],
    ['ar', AR, 5, '5 رسائل'],
    ['ar', AR, 11, '11 رسالة'],
    ['ar', AR, 100, '100 رسالة'],
    ['ja', '{count} 件のメッセージ', 1, '1 件のメッセージ'],
    // A language whose form for the count is missing falls back to the "other" form.
    ['ru', 'other:{count} x', 1, '1 x'],
    // A text that is not a count text reads as itself.
    ['de', 'Posteingang', 4, 'Posteingang'],
  ])('in %s, %p for %i reads %p', (language, entry, count, text) => {
    expect(countText(entry, count, language)).toBe(text);
  });

  it('tells one from many where the engine has no plural rules', () => {
    // The module caches plural rules by language, and the table has already filled that cache for
    // ru and en; an isolated copy starts empty and has to look at Intl again.
    jest.isolateModules(() => {
      const held = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
      Object.defineProperty(Intl, 'PluralRules', { ...held, value: undefined });
      try {
        const fresh = require('../countText') as typeof import('../countText');
        // Without rules, 2 falls to "other", whose Russian text here matches "few".
        expect([1, 2].map((count) => fresh.countText(RU, count, 'ru'))).toEqual(['1 сообщение', '2 сообщения']);
        expect(fresh.countText(EN, 1, 'en')).toBe('1 message');
      } finally {
        Object.defineProperty(Intl, 'PluralRules', held);
      }
    });
  });
});
