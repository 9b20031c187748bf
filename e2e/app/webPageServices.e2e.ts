import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendSample } from '../../sandbox/sendSample';
import { app, openHome, shoot } from './fixture';
import { currentAddress } from './helpers';

/** Calls the sandbox's admin endpoints. */
async function admin(path: string, body: unknown) {
  const reply = await fetch(`${app().sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
}

const GMAIL_TITLE = 'Solve the captcha for Gmail addresses';
/** A site page answering 403 (its browser check) is logged by the browser; that is the site's, not ours. */
const SITE_CHECK_REFUSAL = /status of 403/;

async function openSheetAt(page: Page, service: string) {
  await page.getByTestId('new-email').click();
  const sheet = page.getByTestId('add-screen');
  await sheet.waitFor();
  await sheet.getByRole('tab', { name: service }).click();
  return sheet;
}

test('a Gmail address behind the browser check: the check shows in the popup, the user passes it, and mail arrives', async () => {
  await admin('/__admin/gmail/check', { on: true });
  try {
    const page = await openHome('/', { allowErrors: [SITE_CHECK_REFUSAL] });
    await currentAddress(page);
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await openSheetAt(page, 'Gmail');
    const popup = page.getByRole('dialog', { name: GMAIL_TITLE });
    await popup.waitFor();
    const check = page.frameLocator(`iframe[title="${GMAIL_TITLE}"]`);
    await check.getByRole('button', { name: 'Verify you are human' }).waitFor();
    await shoot(page, 'verify-popup');
    await check.getByRole('button', { name: 'Verify you are human' }).click();
    await popup.waitFor({ state: 'detached' });
    const extent = await page.evaluate(() => ({ width: document.scrollingElement!.scrollWidth, window: innerWidth }));
    assert.ok(extent.width <= extent.window, 'the page kept off screen does not widen the document');

    await page.getByTestId('add-create').click();
    await shown('done-address')
      .getByText(/\+.*@gmail\.com$/)
      .waitFor();
    const address = (await shown('done-address').textContent())!;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('current-address').getByText(address).waitFor();

    await sendSample(address, app().sandbox.smtpPort, 'Gmail code 8812');
    await page.getByTestId('tab-inbox').click();
    // Within one poll of 6 s.
    await page.getByText('Gmail code 8812').first().waitFor();
    await page.getByText('Gmail code 8812').first().click();
    await page.getByTestId('message-screen').waitFor();
    await page.frameLocator('iframe[title="Message"]').getByText('Sign in to Northwind').waitFor();
  } finally {
    await admin('/__admin/gmail/check', { on: false });
  }
});

test('"Do it later" on a slow Gmail page hides the card and says what skipping means', async () => {
  await admin('/__admin/faults', { method: 'GET', path: '/gmail/', delayMs: 4000 });
  const page = await openHome('/', { allowErrors: [SITE_CHECK_REFUSAL] });
  await currentAddress(page);
  await openSheetAt(page, 'Gmail');
  const popup = page.getByRole('dialog', { name: GMAIL_TITLE });
  await popup.waitFor();
  // The site's frame may not leave its page or open others, and while the cover hides it no key reaches it.
  const site = popup.locator(`iframe[title="${GMAIL_TITLE}"]`);
  assert.equal(await site.getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms');
  await popup.getByTestId('verify-popup-cover').waitFor();
  assert.equal(await site.evaluate((frame) => frame.closest('[inert]') !== null), true, "the covered page is out of the keyboard's reach");
  // The card holds the keyboard focus over the sheet, and its button works from the keyboard.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  await popup.getByRole('button', { name: 'Do it later' }).focus();
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), true, 'Tab stays in the card');
  await popup.getByRole('button', { name: 'Do it later' }).focus();
  await page.keyboard.press('Enter');
  await page
    .getByText(
      'You skipped the check, so addresses of this kind may not receive mail. Please verify again or choose another kind of address.',
    )
    .waitFor();
  await popup.waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[data-testid="add-sheet"]') !== null),
    true,
    'the focus is back in the sheet',
  );
  const away = page.getByTestId('verify-popup');
  assert.equal(await away.evaluate((node) => (node as HTMLElement).inert), true, 'the page kept off screen takes no keyboard focus');
});

test('a Beta address with a chosen name, its domains from the beta page, and mail arriving there', async () => {
  const page = await openHome();
  await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  const sheet = await openSheetAt(page, 'Custom');
  await page.getByTestId('add-username').fill('reader77');
  await page.getByTestId('add-username').blur();
  await sheet.getByRole('tab', { name: 'Beta' }).click();
  assert.equal(await page.getByTestId('add-username').textContent(), 'random');
  await sheet.getByTestId('domain-chips').getByText('@mailbeta.quorvix.test', { exact: true }).click();
  assert.equal(await page.getByTestId('add-extension').textContent(), '@mailbeta.quorvix.test');

  await page.getByTestId('add-create').click();
  await shown('done-address').getByText('reader77@mailbeta.quorvix.test').waitFor();
  await sendSample('reader77@mailbeta.quorvix.test', app().sandbox.smtpPort, 'Beta welcome 5521');
  await shown('done-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByText('Beta welcome 5521').first().waitFor();

  // Swiped left, the row offers its removal and does not open; the keyboard opens it with Enter. A closed
  // row has no hidden Remove button for the keyboard to land on.
  assert.equal(await page.getByTestId('inbox-screen').getByText('Remove', { exact: true }).count(), 0);
  const row = (await page.getByTestId('message-item').first().boundingBox())!;
  await page.mouse.move(row.x + row.width - 40, row.y + row.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(row.x + row.width - 40 - step * 15, row.y + row.height / 2);
  await page.mouse.up();
  await shoot(page, 'inbox-swiped');
  assert.equal(new URL(page.url()).pathname, '/inbox', 'a swipe does not open the message');
  await page.getByTestId('inbox-screen').getByText('Remove', { exact: true }).click();
  await page.getByText('Delete this message?').waitFor();
  assert.equal(new URL(page.url()).pathname, '/inbox', 'a swipe does not open the message');
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Delete this message?').waitFor({ state: 'detached' });
  await page.getByTestId('message-item').first().focus();
  await page.keyboard.press('Enter');
  await page.frameLocator('iframe[title="Message"]').getByText('Sign in to Northwind').waitFor();
});
