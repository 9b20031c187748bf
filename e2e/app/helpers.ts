import type { Page } from 'playwright-core';

import { APP_TRANSLATIONS } from '../../src/content/translations';
import { FRAMEWORK_KEYS, FRAMEWORK_TRANSLATIONS } from '../../src/modules/i18n/frameworkTable';

/** One of the app's texts in a language. */
export const appText = (language: keyof typeof APP_TRANSLATIONS, key: (typeof APP_TRANSLATIONS)['en'][number]) =>
  APP_TRANSLATIONS[language][APP_TRANSLATIONS.en.indexOf(key)]!;

/** One of the framework's texts (Back, Cancel, ...) in a language. */
export const frameworkText = (language: keyof typeof FRAMEWORK_TRANSLATIONS, key: (typeof FRAMEWORK_KEYS)[number]) =>
  FRAMEWORK_TRANSLATIONS[language][FRAMEWORK_KEYS.indexOf(key)]!;

/** The address the email screen shows, once it shows one. */
export async function currentAddress(page: Page): Promise<string> {
  await page.waitForFunction(() => document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@'));
  return (await page.getByTestId('current-address').textContent())!;
}
