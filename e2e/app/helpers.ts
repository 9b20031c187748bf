import type { Page } from 'playwright-core';

import { ALL_TEXTS } from '../../src/content/texts/allTexts';
import type { TextKey } from '../../src/content/texts/en';

/** One of the app's texts in a language, as it shows. */
export const appText = (language: keyof typeof ALL_TEXTS, key: TextKey) => ALL_TEXTS[language][key];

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
