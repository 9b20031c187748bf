/*
 * Drives the app in a browser page that may show notifications, and checks what new mail does to
 * the title and to the notices, first with the page hidden and then in sight. An injected script
 * swaps the page's Notification class for a recording subclass and puts the visibility under the
 * test's control, and the test reaches both through globals on window. The setting has to be on
 * before the page is hidden, and the recorded list is never emptied, so the last check still
 * counts the first mail's notice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sendSample } from '../../sandbox/sendSample';
import { app, openWithPermissions, shoot } from './fixture';

/**
 * Records each notice the page shows (the real one is still made), and lets the test hide the page.
 * A text, not a function: the test runner's transform would add helpers the page does not have.
 */
const NOTICE_RECORDER = `(() => {
  const shown = [];
  const opened = [];
  const Real = window.Notification;
  const Recorded = class extends Real {
    constructor(title, options) {
      super(title, options);
      shown.push({ title, body: (options && options.body) || '' });
      opened.push(this);
    }
  };
  Object.defineProperty(window, 'Notification', { value: Recorded });
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
  Object.assign(window, {
    shownNotices: shown,
    clickNotice: () => opened[0] && opened[0].onclick && opened[0].onclick(new Event('click')),
    setHidden: (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  });
})();`;

test('with notices on, mail that arrives while the tab is hidden sets the title count and shows one notice with its code', async () => {
  // A headless browser never hides a page, so the page is told so as a browser would tell it.
  const { page, email } = await openWithPermissions(['notifications'], NOTICE_RECORDER);
  assert.equal(await page.title(), 'Quorvix');
  await page.getByRole('button', { name: 'Settings' }).click();
  const notices = page.getByRole('switch', { name: 'New mail notifications' });
  await notices.waitFor();
  assert.equal(await notices.isChecked(), false);
  await notices.click();
  // The click can return before the switch is drawn as on, so the input inside it is polled until
  // it is checked.
  await page.waitForFunction(() => (document.querySelector('[data-testid="notices-switch"] input') as HTMLInputElement | null)?.checked);
  await shoot(page, 'other-notices');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();

  await page.evaluate(() => (window as unknown as { setHidden(value: boolean): void }).setHidden(true));
  const { code } = await sendSample(email, app().sandbox.smtpPort);
  await page.waitForFunction(() => document.title === '(1) Quorvix');
  const shown = await page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices);
  // The whole list is compared, so a second notice would fail here as well as a wrong text. A
  // sample code of 123456 must give the body "Code: 123456".
  assert.deepEqual(shown, [{ title: 'Northwind Accounts', body: `Code: ${code}` }]);

  await page.evaluate(() => (window as unknown as { setHidden(value: boolean): void }).setHidden(false));
  // Calls the onclick handler of the first recorded notice directly. If the app set none, nothing
  // happens and the wait for the message screen times out.
  await page.evaluate(() => (window as unknown as { clickNotice(): void }).clickNotice());
  await page.getByTestId('message-screen').waitFor();
  await page.getByTestId('message-code-chip').getByText(code).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  await page.waitForFunction(() => document.title === 'Quorvix');

  await sendSample(email, app().sandbox.smtpPort);
  await page.waitForFunction(() => document.title === '(1) Quorvix');
  // The title was awaited first, so the second mail is known to have arrived; the one entry left
  // is the first mail's.
  assert.equal(
    (await page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices)).length,
    1,
    'no notice while in sight',
  );
});
