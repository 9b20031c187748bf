import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { sendSample } from '../../sandbox/sendSample';
import { app, openApp, openHome, shoot, shootInBothThemes } from './fixture';
import { currentAddress } from './helpers';

test('the app starts on the home with a sandbox address; the inbox tab and the header reload bring in new mail', async () => {
  const page = await openApp();
  await page.getByTestId('home').waitFor();
  const email = await currentAddress(page);
  assert.match(email, /@rand\.quorvix\.test$/);
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox (0)');
  assert.equal(await page.title(), 'Quorvix');

  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-selected'), 'true');
  assert.equal(new URL(page.url()).pathname, '/inbox');

  await sendSample(email, app().sandbox.smtpPort, 'Your code is 314159');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('Your code is 314159').waitFor();
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox (1)');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('email-screen').waitFor();
  await page.reload();
  assert.equal(await currentAddress(page), email, 'the address survives a reload');
});

test('each route has an address: browser back returns to the home, and a reload keeps the route', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('other-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/other');
  await page.goBack();
  await page.getByTestId('home').waitFor();
  await page.getByTestId('other-screen').waitFor({ state: 'hidden' });
  assert.equal(new URL(page.url()).pathname, '/');

  await page.goForward();
  await page.getByTestId('other-screen').waitFor();
  await page.reload();
  await page.getByTestId('other-screen').waitFor();
  // The home sits below a route opened from its address, so the header's back leads there.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  await currentAddress(page);
});

test('the layout follows the window as it changes: opened wide and narrowed to a phone, nothing is cut or off screen', async () => {
  const page = await openApp('/', { width: 1280, height: 800 });
  await currentAddress(page);
  await page.setViewportSize({ width: 390, height: 844 });
  // The card is drawn the window's width less 32: once it is, the app has laid out for the narrowed window.
  await page.waitForFunction(() => document.querySelector('[data-testid="address-card"]')?.getBoundingClientRect().width === 390 - 32);
  const inside = async (testID: string) => {
    const box = (await page.getByTestId(testID).boundingBox())!;
    return box.x >= 0 && box.x + box.width <= 390;
  };
  for (const testID of ['address-card', 'copy-email', 'new-email', 'switch-email', 'theme-toggle']) {
    assert.ok(await inside(testID), `${testID} runs off the narrowed window`);
  }
  await page.getByTestId('copy-email').click();
  const toast = page.getByTestId('toast-body');
  await toast.waitFor();
  const box = (await toast.boundingBox())!;
  assert.ok(box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844, 'the toast is off screen');
  await shoot(page, 'home-narrowed');
});

test('the home in the light and the dark theme', async () => {
  const page = await openHome();
  await currentAddress(page);
  const headerColour = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="header"]')!).backgroundColor);
  const light = await headerColour();

  await shootInBothThemes(page, 'home', async () => {
    // The theme is a stored setting; the email screen's own switch lands with that screen.
    await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}');
      localStorage.setItem('LOCAL_DATA', JSON.stringify({ ...stored, theme: 'dark' }));
    });
    await page.reload();
    await page.getByTestId('home').waitFor();
    await currentAddress(page);
  });
  assert.notEqual(await headerColour(), light);
});

test('"Show QR code" loads its encoder on the press, and the code on screen reads back as the address', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  const encoderScripts = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/qrMatrix-[0-9a-f]+\.js$/.test(entry.name)).length);
  assert.equal(await encoderScripts(), 0, 'the encoder is not fetched before the press');

  await page.getByRole('button', { name: 'Show QR code' }).click();
  const code = page.getByTestId('qr-code');
  await code.waitFor();
  assert.equal(await encoderScripts(), 1, 'the press fetches the encoder, a script of its own');
  await shoot(page, 'email-qr-code');
  const png = PNG.sync.read(await code.screenshot());
  assert.ok(png.width >= 160, `large enough to scan (${png.width} px)`);
  assert.equal(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data, email);

  await page.keyboard.press('Escape');
  await code.waitFor({ state: 'detached' });
});
