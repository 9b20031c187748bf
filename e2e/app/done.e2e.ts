/*
 * Checks the done screen in its two states: opened directly with no address, and reached by
 * creating one. The first test runs through both widths and themes, the second looks at the role
 * and style of the status line.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility, openApp, openHome, shoot, switchTheme } from './fixture';
import { appText, currentAddress } from './helpers';

test("the done screen opened with no address says so plainly and leads home, at a phone's width and in a wide window, in both themes", async () => {
  for (const width of [390, 1280]) {
    const page = await openApp('/done', { width });
    // Counts only visible matches, so a hidden copy in the document does not fail the checks for
    // 0.
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    for (const theme of ['light', 'dark']) {
      await shown('done-empty').getByText(appText('en', 'No address to show here')).waitFor();
      assert.equal(await shown('done-address').count(), 0, 'no address box stands empty');
      assert.equal(await shown('done-status').count(), 0);
      await shoot(page, `done-empty-${width}-${theme}`);
      await checkAccessibility(page, 'the done screen with no address');
      await shown('done-home').click();
      await page.getByTestId('home').waitFor();
      await currentAddress(page);
      // Each width opens a fresh browser context and so starts light again. The theme is kept in
      // local storage and survives the load of /done.
      if (theme === 'light') {
        await switchTheme(page);
        await page.goto(new URL('/done', page.url()).href);
      }
    }
    await page.close();
  }
});

test("the done screen's line over a new address is a status, not a button", async () => {
  const page = await openHome();
  await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await page.getByTestId('new-email').click();
  await page.getByTestId('add-screen').getByRole('tab', { name: 'Custom' }).click();
  await page.getByTestId('domain-chips').waitFor();
  await page.getByTestId('add-create').click();
  await shown('done-address').getByText('@').waitFor();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  const status = shown('done-status');
  assert.equal(await status.getAttribute('role'), 'status');
  await status.getByText(appText('en', 'Received new email')).waitFor();
  // No button's look: no pointer, and a faint tint rather than a filled block.
  const look = await status.evaluate((node) => ({ cursor: getComputedStyle(node).cursor, fill: getComputedStyle(node).backgroundColor }));
  assert.notEqual(look.cursor, 'pointer');
  // Takes the last number of an rgba() colour: "rgba(0, 90, 200, 0.12)" gives 0.12. An opaque
  // colour is reported as rgb(), does not match, and counts as 1, which fails the check.
  const alpha = Number(/^rgba\([^)]*,\s*([\d.]+)\)$/.exec(look.fill)?.[1] ?? 1);
  assert.ok(alpha < 0.3, `the status line is a tint, not a fill (${look.fill})`);
  await shoot(page, 'done-status-light');
});
