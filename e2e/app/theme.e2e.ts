/*
 * Runs the app under an emulated system colour scheme and checks which theme it settles on. Each
 * test opens its page through one helper, which sets the scheme before the app loads, then reads
 * the outcome from the page's theme, the settings stored under LOCAL_DATA, and the labels and
 * radio states on screen. The app reacts to a changed scheme or choice in its own time, so where a
 * change is expected the tests wait for the stored theme before they read the rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, checkAccessibility, newPage, shoot, switchTheme, themeOf } from './fixture';
import { currentAddress } from './helpers';

type Scheme = 'light' | 'dark';

/** The app opened in a system set to `scheme`, with `stored` as its stored settings where given, once the home shows its address. */
async function openInScheme(scheme: Scheme, stored?: Record<string, unknown>, width = 390): Promise<Page> {
  const page = await newPage({ viewport: { width, height: 844 } });
  // Set before the page loads, so the app's first look at the system already finds this scheme;
  // set later, it would count as a change and not as a first start.
  await page.emulateMedia({ colorScheme: scheme });
  if (stored) {
    // Only before the app's first start: later loads read what the app has stored since.
    await page.addInitScript((data) => {
      if (localStorage.getItem('LOCAL_DATA') === null) localStorage.setItem('LOCAL_DATA', data);
    }, JSON.stringify(stored));
  }
  await page.goto(appUrl());
  await currentAddress(page);
  return page;
}

/**
 * Before anything is stored, '{}' gives an undefined theme, which matches neither scheme, so the
 * wait goes on instead of throwing.
 */
const waitForTheme = (page: Page, theme: Scheme) =>
  page.waitForFunction((wanted) => (JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as { theme?: string }).theme === wanted, theme);

/** The toggle names what a press does, as its accessible name and its visible label. */
async function assertToggleOffers(page: Page, label: string) {
  const toggle = page.getByRole('button', { name: label, exact: true });
  await toggle.waitFor();
  // Its text also holds the icon's glyph.
  assert.ok((await toggle.innerText()).toLowerCase().includes(label.toLowerCase()), `the toggle shows "${label}"`);
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings.
 */
const checked = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

test('a first start follows the system theme, and while following a change of the system theme applies at once', async () => {
  const page = await openInScheme('dark');
  assert.equal(await themeOf(page), 'dark');
  await assertToggleOffers(page, 'Switch to light mode');
  await shoot(page, 'theme-first-start-dark');

  await page.emulateMedia({ colorScheme: 'light' });
  await waitForTheme(page, 'light');
  await assertToggleOffers(page, 'Switch to dark mode');
  await shoot(page, 'theme-first-start-light');

  await page.getByTestId('home-menu').click();
  await page.getByTestId('other-screen').waitFor();
  assert.equal(await checked(page, 'Follow the system'), 'true');
  assert.equal(await checked(page, 'Light mode'), 'false');
  // This change comes with the settings open, so following is tested away from the home too.
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitForTheme(page, 'dark');
  await checkAccessibility(page, 'the settings, following the system');
});

test('a theme chosen in the settings or with the toggle stays through changes of the system theme and a reload', async () => {
  const page = await openInScheme('light');
  await page.getByTestId('home-menu').click();
  await page.getByRole('radio', { name: 'Dark mode', exact: true }).click();
  await waitForTheme(page, 'dark');
  assert.equal(await checked(page, 'Dark mode'), 'true');
  assert.equal(await checked(page, 'Follow the system'), 'false');
  await shoot(page, 'theme-settings-dark');
  // The system goes dark and back to light. It has to end on light: left dark, an app that still
  // followed the system would show dark as well and the checks below would prove nothing.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.reload();
  await page.getByTestId('other-screen').waitFor();
  assert.equal(await themeOf(page), 'dark');
  assert.equal(await checked(page, 'Dark mode'), 'true');

  // The toggle keeps to the theme it switches to, and leaves following the system.
  await page.getByRole('radio', { name: 'Follow the system', exact: true }).click();
  await waitForTheme(page, 'light');
  await shoot(page, 'theme-settings-light');
  await page.getByRole('button', { name: 'Back' }).click();
  await switchTheme(page);
  assert.equal(await themeOf(page), 'dark');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByTestId('home-menu').click();
  assert.equal(await checked(page, 'Dark mode'), 'true');
  assert.equal(await themeOf(page), 'dark');
});

test('stored settings from before keep their theme in a system of the other theme', async () => {
  for (const [stored, system] of [
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const) {
    // Stored and system theme differ in both rounds: 'light' stored in a dark system must still
    // give 'light'.
    const page = await openInScheme(system, { user: null, theme: stored, language: 'en', localLoaded: true });
    assert.equal(await themeOf(page), stored);
    await assertToggleOffers(page, stored === 'light' ? 'Switch to dark mode' : 'Switch to light mode');
    await page.close();
  }
});
