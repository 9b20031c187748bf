/*
 * Follows an address's label from the field where it is typed to the places that show it and the
 * search that finds it. Each test starts from a newly opened home, makes or opens an address,
 * saves a label on the done screen and goes on to the address list. State carries through a test:
 * the saved label and the theme stay in force for the later steps, so the second half repeats the
 * views in the other theme. Screenshots and accessibility checks are taken only after a wait has
 * shown that the screen is in the expected state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, checkAccessibility, openHome, shoot, switchTheme } from './fixture';
import { currentAddress } from './helpers';

test('a label set on the done screen shows under the address on the home and in the address list, whose search finds it; both themes', async () => {
  const page = await openHome();
  const first = await currentAddress(page);
  // Screens under the current one may stay in the page with the same test ids, so lookups are
  // narrowed to the visible element.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  // A second address, so the search has something to leave out.
  await page.getByTestId('new-email').click();
  await page.getByTestId('add-create').click();
  // The address element can be there before its address is, so the @ is waited for before the text
  // is read.
  await shown('done-address').getByText('@').waitFor();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  const second = (await shown('done-address').textContent())!;
  assert.notEqual(second, first);

  const field = shown('label-field').getByRole('textbox', { name: 'Label' });
  await field.fill('Shop sign-up');
  // "Shop sign-up" is 4 letters, a space and 7 more characters, which makes 12.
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
  // The label was saved as "Shop sign-up", so finding it by capitals shows that the search ignores
  // case.
  await search.fill('SHOP');
  // A plain count does not wait, and the list narrows some time after the field is filled, so the
  // page is polled until one row is left.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 1);
  // The label was set on the second address, so that is the row which must remain.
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
  // This is the end of the label, so the match does not have to begin at its first character.
  await shown('account-search').fill('sign-up');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 1);
  await shoot(page, 'account-search-dark');
  await checkAccessibility(page, 'the address list while searching');
  await shown('mail-item').click();
  await shown('label-field').waitFor();
  await shoot(page, 'done-label-dark');
  await checkAccessibility(page, 'the done screen with a label');

  // At a desktop's width the screens keep to their column.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'wide-done-label-dark');
  await page.getByRole('button', { name: 'Back' }).click();
  // Typed again after coming back from the done screen, so the one row waited for next is the
  // result of this search.
  await shown('account-search').fill('shop');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 1);
  await shoot(page, 'wide-account-search-dark');
});

test('the label field takes 40 characters, as its counter says aloud, with a hint once it is full; both themes', async () => {
  const page = await openHome();
  await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await page.getByTestId('switch-email').click();
  await shown('mail-item').first().click();
  const field = shown('label-field').getByRole('textbox', { name: 'Label' });
  const count = shown('label-count');
  assert.equal(await count.getAttribute('aria-live'), 'polite', 'a screen reader hears the count change');
  assert.equal(await shown('label-limit').count(), 0);

  await field.click();
  // Typed key by key, as a user would, to run into the limit on the way. The text has 44
  // characters, so the last four, "fers", are not taken and the value ends in "of".
  await page.keyboard.type('Newsletter of the garden shop, weekly offers');
  assert.equal(await field.inputValue(), 'Newsletter of the garden shop, weekly of');
  await count.getByText('40/40').waitFor();
  await shown('label-limit').getByText('Labels can be up to 40 characters').waitFor();
  await checkAccessibility(page, 'the done screen with a full label');
  await shoot(page, 'done-label-full-light');
  // One character fewer, 39, is enough to take the hint away again.
  await page.keyboard.press('Backspace');
  await count.getByText('39/40').waitFor();
  await shown('label-limit').waitFor({ state: 'detached' });

  // A character beyond the basic plane is one of the 40, though the browser counts it twice.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(`Seeds ${'🌱'.repeat(40)}`);
  // "Seeds " is 6 characters and 34 seedlings make 40, so 6 of the 40 typed are dropped. The same
  // value has a JavaScript length of 74, as each seedling takes two units.
  assert.equal(await field.inputValue(), `Seeds ${'🌱'.repeat(34)}`);
  await count.getByText('40/40').waitFor();
  await shown('label-limit').waitFor();
  await shown('label-save').click();
  await page.getByText('Label saved').waitFor();
  await page.getByText('Label saved').waitFor({ state: 'detached' });
  // The done screen was opened from the address list, so Back returns there. The second Back below
  // leads on to the home, where the theme is switched.
  await page.getByRole('button', { name: 'Back' }).click();
  await shown('mail-item-label')
    .getByText(`Seeds ${'🌱'.repeat(34)}`)
    .waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await switchTheme(page);
  await page.getByTestId('switch-email').click();
  await shown('mail-item').first().click();
  // Nothing is typed this time: the counter and the hint have to come from the stored label alone.
  await count.getByText('40/40').waitFor();
  await shown('label-limit').waitFor();
  await checkAccessibility(page, 'the done screen with a full label');
  await shoot(page, 'done-label-full-dark');
});

test('a search in the address list looks through every service and names the service of each match; both themes', async () => {
  const page = await openHome();
  const first = await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  // A second address at another service, with a label, which becomes the current one.
  await page.getByTestId('new-email').click();
  // The service tab is looked up inside the sheet, so a tab of the same name elsewhere on the page
  // cannot be picked.
  const sheet = page.getByTestId('add-screen');
  await sheet.getByRole('tab', { name: 'T-Mail' }).click();
  await page.getByTestId('add-create').click();
  // The field shows once the address is made.
  await shown('label-field').waitFor();
  const second = (await shown('done-address').textContent())!;
  await shown('label-field').getByRole('textbox', { name: 'Label' }).fill('Garden club');
  await shown('label-save').click();
  await page.getByText('Label saved').waitFor();
  await page.getByText('Label saved').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('switch-email').click();
  await shown('account-screen').waitFor();
  const rows = shown('mail-item');
  await rows.getByText(second).waitFor();
  // No tab was chosen in the list. It opens at the service of the current address, which is the
  // second one, made at T-Mail.
  assert.equal(await rows.count(), 1, 'the T-Mail tab holds its own address only');

  const rowTexts = () => rows.allTextContents();
  // Filled, not typed key by key: a recycling list handed a shorter set at every key can log that it lacks a
  // place's layout (seen once in several runs), which is a fault of its own, not of the search.
  await shown('account-search').fill(first.split('@')[0]!);
  // The list has one row both before and after this search, so a count could not tell when the
  // result is in. The row's text is waited for instead, and it changes from the second address to
  // the first.
  await page.waitForFunction((address) => document.querySelector('[data-testid="mail-item"]')?.textContent?.includes(address), first);
  assert.equal(await rows.count(), 1);
  assert.equal(await rows.getByTestId('mail-item-service').textContent(), 'Rand', 'the match says where it is');
  // While a search is on, the tabs give way to a single list, as its rows can come from more than
  // one service.
  assert.equal(await shown('account-heading').getByRole('tablist').count(), 0, 'one list of matches, not a tab');
  await shown('account-search-scope').getByText('Matches from every service').waitFor();

  // Neither address was given a label with this word, yet both match it, so the one list has to
  // hold rows from two services.
  await shown('account-search').fill('quorvix');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 2);
  const both = await rowTexts();
  assert.ok(
    both.some((name) => name.includes(first) && name.includes('Rand')),
    `a row names Rand: ${both.join(' | ')}`,
  );
  // Address, service and label must be in the same row, and the rows may come in either order.
  assert.ok(
    both.some((name) => name.includes(second) && name.includes('T-Mail') && name.includes('Garden club')),
    both.join(' | '),
  );
  await checkAccessibility(page, 'the address list searching every service');
  await shoot(page, 'account-search-all-light');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await shown('account-heading').getByRole('tablist').waitFor();
  // Without the search the list falls back to the T-Mail tab and its one address, so the row from
  // Rand has to go.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 1);
  assert.equal(await rows.getByTestId('mail-item-service').count(), 0, 'a tab of one service names none');

  await page.getByRole('button', { name: 'Back' }).click();
  await switchTheme(page);
  await page.getByTestId('switch-email').click();
  await shown('account-search').fill('quorvix');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mail-item"]').length === 2);
  await checkAccessibility(page, 'the address list searching every service');
  await shoot(page, 'account-search-all-dark');
});
