/*
 * Walks one user's path through the app and runs the accessibility check on each screen it stops
 * at, first in the light theme and then again in the dark one. The steps form a single chain on
 * one page, so each block must end on the screen where the next begins. Every round makes a new
 * address, which is why its inbox is empty again before the sample mail is sent. The kit gallery
 * is checked last, on a page of its own.
 */
import { test } from 'node:test';

import { sendSample } from '../../sandbox/sendSample';
import { app, checkAccessibility, openApp, openHome, switchTheme } from './fixture';
import { appText, currentAddress } from './helpers';

test('every screen keeps the accessibility rules (axe-core, critical and serious) in the light and the dark theme', async () => {
  const page = await openHome();
  await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  /** Back, screen by screen, until the one named shows. */
  const back = async (until: string) => {
    const target = page.getByTestId(until).filter({ visible: true });
    while (!(await target.isVisible())) {
      // The handle pins this very button. A locator would be looked up again after the click and
      // could find the Back button of the screen beneath, so the wait for it to hide might never
      // end.
      const button = (await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().elementHandle())!;
      await button.click();
      // The screen it belonged to is gone before the next step back is looked for, however long it takes to go.
      await button.waitForElementState('hidden');
    }
  };

  for (const theme of ['light', 'dark']) {
    if (theme === 'dark') await switchTheme(page);
    // A new address at a service with a choice of domains, so the sheet shows them.
    await page.getByTestId('new-email').click();
    await page.getByTestId('add-screen').getByRole('tab', { name: 'Custom' }).click();
    await page.getByTestId('domain-chips').waitFor();
    await checkAccessibility(page, 'the add sheet');
    await page.getByTestId('add-create').click();
    await shown('done-address').getByText('@').waitFor();
    // The sheet must be out of the page first, or the check would take in what is left of it along
    // with the done screen.
    await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
    await checkAccessibility(page, 'the done screen');
    await shown('done-switch').click();
    await shown('account-screen').waitFor();
    await checkAccessibility(page, 'the address list');
    await back('home');

    // Read again in each round, as the address made above is now the current one and the sample
    // has to go to it.
    const email = await currentAddress(page);
    await checkAccessibility(page, 'the email tab');
    await page.getByTestId('show-qr').click();
    await page.getByTestId('qr-code').waitFor();
    await checkAccessibility(page, 'the QR code');
    await page.getByTestId('qr-close').click();
    await page.getByTestId('qr-code').waitFor({ state: 'detached' });

    await page.getByTestId('tab-inbox').click();
    await page.getByTestId('inbox-empty').waitFor();
    await checkAccessibility(page, 'the empty inbox');
    // The mail is handed to the sandbox before Reload is pressed, so that the reload can find it.
    await sendSample(email, app().sandbox.smtpPort);
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('code-chip').waitFor();
    await checkAccessibility(page, 'the inbox');
    await page.getByTestId('message-item').click();
    await page.getByTestId('message-code-chip').waitFor();
    // The body sits in a frame of its own, and the code chip outside says nothing about whether it
    // has loaded. Checking earlier could pass over an empty frame.
    await page.frameLocator('[data-testid="message-view"] iframe').getByText('Sign in to Northwind').waitFor();
    await checkAccessibility(page, 'the message');
    await back('inbox-screen');

    await page.getByTestId('tab-email').click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await shown('other-screen').waitFor();
    await checkAccessibility(page, 'the settings');
    await page.getByRole('button', { name: appText('en', 'Change Language') }).click();
    await page.getByTestId('language-list').waitFor();
    await checkAccessibility(page, 'the language screen');
    await back('other-screen');
    await page.getByRole('button', { name: appText('en', 'Report bugs and contact') }).click();
    await page.getByTestId('report-email').waitFor();
    await checkAccessibility(page, 'the contact form');
    await back('other-screen');
    await page.getByRole('button', { name: appText('en', 'Privacy Policy') }).click();
    await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading').first().waitFor();
    await checkAccessibility(page, 'the in-app browser');
    await page.getByRole('button', { name: 'Close' }).click();
    await back('home');
    // Ends the round on the email tab, where the next one expects the theme switch and the button
    // for a new address.
    await page.getByTestId('tab-email').click();
  }

  // The window is made tall to hold more of the gallery at once. The gallery has its own theme
  // control, which is passed to `switchTheme` in place of the default one.
  const gallery = await openApp('/?gallery', { height: 1900 });
  await gallery.getByTestId('kit-gallery').waitFor();
  await checkAccessibility(gallery, 'the kit gallery');
  await switchTheme(gallery, gallery.getByTestId('gallery-theme'));
  await checkAccessibility(gallery, 'the kit gallery');
});
