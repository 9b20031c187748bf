/*
 * Replaces the global navigator and checks the language code read from it: the listed languages
 * come before the single one, and the region is cut off after a hyphen or an underscore, in lower
 * case ('DE_at' gives 'de').
 */
import { getDeviceLanguage } from '../locale.web';

describe("the browser's language", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => (original ? Object.defineProperty(globalThis, 'navigator', original) : undefined));
  // The whole navigator is replaced, so undefined stands for a runtime that has none.
  const browser = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it.each([
    ['the first listed language, without its region', { languages: ['pt-BR', 'en'], language: 'en' }, 'pt'],
    ['the one language where none are listed', { language: 'DE_at' }, 'de'],
    ['nothing for a tag that is no language', { languages: ['*'] }, null],
    ['nothing without a navigator', undefined, null],
  ])('is %s', (_, navigatorValue, code) => {
    browser(navigatorValue);
    expect(getDeviceLanguage()).toBe(code);
  });
});
