import type { Page } from 'playwright-core';

import { APP_ENGLISH } from '../../src/content/appKeys';
import { APP_TRANSLATIONS } from '../../src/content/translations';
import { FRAMEWORK_ENGLISH, FRAMEWORK_KEYS, FRAMEWORK_TRANSLATIONS } from '../../src/modules/i18n/frameworkTable';

/** One of the app's texts in a language, as it shows: in English, the key or its English text. */
export const appText = (language: keyof typeof APP_TRANSLATIONS, key: (typeof APP_TRANSLATIONS)['en'][number]) =>
  language === 'en' ? (APP_ENGLISH[key as keyof typeof APP_ENGLISH] ?? key) : APP_TRANSLATIONS[language][APP_TRANSLATIONS.en.indexOf(key)]!;

/** One of the framework's texts (Back, Cancel, ...) in a language, as it shows. */
export const frameworkText = (language: keyof typeof FRAMEWORK_TRANSLATIONS, key: (typeof FRAMEWORK_KEYS)[number]) =>
  language === 'en' ? (FRAMEWORK_ENGLISH[key] ?? key) : FRAMEWORK_TRANSLATIONS[language][FRAMEWORK_KEYS.indexOf(key)]!;

/** The address the email screen shows, once it shows one. */
export async function currentAddress(page: Page): Promise<string> {
  await page.waitForFunction(() => document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@'));
  return (await page.getByTestId('current-address').textContent())!;
}

/**
 * Presses a link in the shown mail until its menu, named by `menuText`, is up: a press made while the message
 * screen still slides in can reach the frame before its page listens, so the press is made again while no menu shows.
 */
export async function pressMailLink(page: Page, text: string, menuText: string): Promise<void> {
  const menu = page.getByText(menuText, { exact: true });
  for (let press = 0; press < 3; press++) {
    await page.locator('[data-testid="message-view"] iframe').click({ trial: true });
    await page.frameLocator('[data-testid="message-view"] iframe').getByText(text).click();
    if (
      await menu.waitFor({ timeout: 15_000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  await menu.waitFor();
}
