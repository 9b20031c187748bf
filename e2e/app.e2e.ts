import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { sendSample } from '../sandbox/sendSample';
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
  buildWeb({ EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin, EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey });
  site = await serveStatic('dist');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(site.url);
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
  await page.getByRole('button', { name: 'Check mail' }).click();
  await page.getByText('Your code is 314159').waitFor();

  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/first-root.png' });

  await page.reload();
  await page.getByText('Your code is 314159').waitFor();
  assert.equal(await page.getByTestId('current-address').textContent(), email, 'the address survives a reload');
  assert.deepEqual(errors, []);
});
