/*
 * Follows one label through the app: it is typed on the done screen of a second address, then
 * looked for on the home, in the address list and in that list's search. The first address stays
 * unlabelled, so a search that filters nothing is noticed. After a fresh start in the light theme
 * the same path is walked in the dark one, and then in a desktop-wide window, with pictures and
 * accessibility checks along the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, checkAccessibility, openHome, shoot, switchTheme } from './fixture';
import { currentAddress } from './helpers';

test('a label set on the done screen shows under the address on the home and in the address list, whose search finds it; both themes', async () => {
  const page = await openHome();
  const first = await currentAddress(page);
  // Narrows a test id to its visible match, as screens lower in the stack can hold the same id and
  // an action needs a single match.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  // A second address, so the search has something to leave out.
  await page.getByTestId('new-email').click();
  await page.getByTestId('add-create').click();
  await shown('done-address').getByText('@').waitFor();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  // Read after the wait for an "@", because textContent returns whatever is there at that moment,
  // even an empty field.
  const second = (await shown('done-address').textContent())!;
  assert.notEqual(second, first);

  const field = shown('label-field').getByRole('textbox', { name: 'Label' });
  await field.fill('Shop sign-up');
  // "Shop sign-up" is 12 characters long, the space and the hyphen included.
  await shown('label-count').getByText('12/40').waitFor();
  await shown('label-save').click();
  await page.getByText('Label saved').waitFor();
  await shoot(page, 'done-label-light');
  await checkAccessibility(page, 'the done screen with a label');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('current-label').getByText('Shop sign-up').waitFor();
  await shoot(page, 'home-label-light');

  await page.getByTestId('switch-email').click();
  await shown('account-screen').waitFor();
  const rows = shown('mail-item');
  await rows.getByText('Shop sign-up').waitFor();
  assert.equal(await rows.count(), 2);
  const search = shown('account-search');
  // Typed in capitals although the label was saved as "Shop sign-up", so the search has to ignore
  // case.
  await search.fill('SHOP');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 1);
  // The row left must be the second address, the one the label was given to; a count of one alone
  // would not tell which.
  assert.equal(await rows.textContent().then((text) => text?.includes(second)), true);
  await shoot(page, 'account-search-light');
  await checkAccessibility(page, 'the address list while searching');
  await search.fill('no such address');
  await shown('account-no-match').getByText('No address matches your search').waitFor();
  await checkAccessibility(page, 'the address list with no match');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 2);

  // The label is stored with the address: a new start shows it.
  await page.goto(appUrl('/'));
  await page.getByTestId('current-label').getByText('Shop sign-up').waitFor();
  await switchTheme(page);
  await shoot(page, 'home-label-dark');
  await page.getByTestId('switch-email').click();
  await shown('account-search').fill('sign-up');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 1);
  await shoot(page, 'account-search-dark');
  await checkAccessibility(page, 'the address list while searching');
  // The click relies on the search above having left a single row.
  await shown('mail-item').click();
  await shown('label-field').waitFor();
  await shoot(page, 'done-label-dark');
  await checkAccessibility(page, 'the done screen with a label');

  // At a desktop's width the screens keep to their column.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'wide-done-label-dark');
  await page.getByRole('button', { name: 'Back' }).click();
  await shown('account-search').fill('shop');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 1);
  await shoot(page, 'wide-account-search-dark');
});
