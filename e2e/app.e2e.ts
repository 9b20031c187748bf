import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { sendSample } from '../sandbox/sendSample';
import { APP_TRANSLATIONS } from '../src/content/translations';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { launchBrowser } from './browser';
import { buildWeb } from './buildWeb';
import { serveStatic } from './serveStatic';

let browser: Browser;
let sandbox: Sandbox;
let site: Awaited<ReturnType<typeof serveStatic>>;

before(async () => {
  const appKey = randomBytes(25).toString('hex');
  sandbox = await startSandbox({ customAppKey: appKey });
  const web = buildWeb({ EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin, EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey, EXPO_PUBLIC_KIT_GALLERY: '1' });
  site = await serveStatic(web);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

async function openApp(path = '/', height = 844): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height } });
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${site.url}${path}`);
  return { page, errors };
}

test('the app starts with a sandbox address, and mail sent to it shows on the next check', async () => {
  const { page, errors } = await openApp();
  await page.getByText('Quorvix', { exact: true }).waitFor();
  const address = page.getByTestId('current-address');
  await page.waitForFunction(() => document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@'));
  const email = (await address.textContent())!;
  assert.match(email, /@rand\.quorvix\.test$/);

  await sendSample(email, sandbox.smtpPort, 'Your code is 314159');
  await page.getByTestId('check-mail').click();
  await page.getByText('Your code is 314159').waitFor();

  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/first-root.png' });

  await page.reload();
  await page.getByText('Your code is 314159').waitFor();
  assert.equal(await page.getByTestId('current-address').textContent(), email, 'the address survives a reload');
  assert.deepEqual(errors, []);
});

const appText = (language: keyof typeof APP_TRANSLATIONS, key: (typeof APP_TRANSLATIONS)['en'][number]) =>
  APP_TRANSLATIONS[language][APP_TRANSLATIONS.en.indexOf(key)]!;

test('the texts follow the display language and the colours the theme, and both are kept', async () => {
  const { page, errors } = await openApp();
  await page.getByTestId('check-mail').waitFor();
  await page.getByText(appText('en', 'Refresh'), { exact: true }).waitFor();

  await page.getByTestId('language-fr').click();
  await page.getByText(appText('fr', 'Refresh'), { exact: true }).waitFor();
  await page.getByTestId('language-ja').click();
  await page.getByText(appText('ja', 'Select display language'), { exact: true }).waitFor();

  const background = () =>
    page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="first-screen"]')!).backgroundColor);
  const light = await background();
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/first-root-ja-light.png' });
  await page.getByTestId('toggle-theme').click();
  await page.waitForFunction(
    (before) => getComputedStyle(document.querySelector('[data-testid="first-screen"]')!).backgroundColor !== before,
    light,
  );
  await page.screenshot({ path: 'e2e/screenshots/first-root-ja-dark.png' });

  await page.reload();
  await page.getByText(appText('ja', 'Select display language'), { exact: true }).waitFor();
  assert.notEqual(await background(), light, 'the dark theme survives a reload');
  const flag = await page.evaluate(async () => {
    const image = document.querySelector('img');
    return image ? (await fetch(image.src)).headers.get('content-type') : null;
  });
  assert.equal(flag, 'image/png');
  assert.deepEqual(errors, []);
});

test('the kit gallery draws in both themes, with its toasts and menu', async () => {
  // Tall enough for the whole gallery; the overlays size themselves from the window at start.
  const { page, errors } = await openApp('/?gallery', 1900);
  await page.getByTestId('kit-gallery').waitFor();
  // A remote change of the alert reaches the open page through the configuration's event stream.
  const alert = {
    id: 'gallery-notice',
    message: 'A new version is ready.',
    action: { text: 'Update', type: 'otp-update' },
    icon: 'ios-arrow-up-circle-sharp',
    color: '#ff2e2e',
    closeable: true,
    visible: true,
  };
  await fetch(`${sandbox.origin}/__admin/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alert }),
  });
  await page.getByTestId('alert-banner').waitFor();
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/kit-light.png', fullPage: true });

  // A row of the swipeable list opens its action when dragged to the left.
  const row = (await page.getByText('Welcome aboard').boundingBox())!;
  await page.mouse.move(row.x + 250, row.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(row.x + 250 - step * 15, row.y + 10);
  await page.mouse.up();
  await page.getByText('Remove').first().waitFor();
  assert.ok((await page.getByText('Welcome aboard').boundingBox())!.x < row.x, 'the row moved aside');
  await page.getByText('Remove').first().click();

  await page.getByTestId('toast-success').click();
  await page.getByText('Copied to clipboard').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/kit-toast.png' });
  await page.getByText('Copied to clipboard').waitFor({ state: 'detached', timeout: 4000 });

  await page.getByTestId('open-menu').click();
  await page.getByText('Open in browser').waitFor();
  assert.equal(await page.getByText('Hidden item').count(), 0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/kit-menu.png' });
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Open in browser').waitFor({ state: 'detached' });

  await page.getByTestId('gallery-theme').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/kit-dark.png', fullPage: true });
  await page.getByTestId('toast-bar').click();
  await page.getByText('No internet connection').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/kit-dark-bar.png' });
  assert.deepEqual(errors, []);
});

const THREAD = ['First message', 'Second message', 'Third message'];

interface DrawnRow {
  text: string;
  top: number;
  /** The vertical scale of every transform from the page down to the text: negative when drawn upside down. */
  facing: number;
}

/**
 * Where each row of the gallery's inverted list sits and which way up its text is drawn. Plain
 * script text, so nothing the test runner adds to compiled functions reaches the page.
 */
const READ_ROWS = `(() => {
  const list = document.querySelector('[data-testid="inverted-list"]');
  const rows = [];
  for (const text of ${JSON.stringify(THREAD)}) {
    const label = [...list.querySelectorAll('div')].find((element) => element.childElementCount === 0 && element.textContent === text);
    let matrix = new DOMMatrix();
    for (let element = label; element; element = element.parentElement) {
      const transform = getComputedStyle(element).transform;
      if (transform && transform !== 'none') matrix = new DOMMatrix(transform).multiply(matrix);
    }
    rows.push({ text, top: label.getBoundingClientRect().top, facing: matrix.d });
  }
  return rows;
})()`;

test('an inverted recycling list draws its first row at the bottom, with every row the right way up', async () => {
  const { page, errors } = await openApp('/?gallery', 1900);
  const list = page.getByTestId('inverted-list');
  await list.getByText(THREAD[2]!, { exact: true }).waitFor();

  const rows = (await page.evaluate(READ_ROWS)) as DrawnRow[];
  for (const row of rows) assert.ok(row.facing > 0, `"${row.text}" is drawn mirrored (vertical scale ${row.facing})`);
  const [first, second, third] = rows.map((row) => row.top);
  assert.ok(first! > second! && second! > third!, `the rows run bottom-up: ${JSON.stringify(rows)}`);

  mkdirSync('e2e/screenshots', { recursive: true });
  await list.screenshot({ path: 'e2e/screenshots/kit-inverted-list.png' });
  assert.deepEqual(errors, []);
});
