/*
 * Draws the gallery's inverted list in headless Chromium and checks the result from the page's own
 * geometry. The hooks hold one sandbox, site and browser for the run. The test waits for the
 * thread to appear, then evaluates the READ_ROWS script, which answers each row's top edge and the
 * combined vertical scale above its text. From these it judges order and orientation, and it also
 * fails on any page or console error.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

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
  buildWeb({ EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin, EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey, EXPO_PUBLIC_KIT_GALLERY: '1' });
  site = await serveStatic('dist');
  browser = await launchBrowser();
});

// Optional calls, because a failure partway through the setup leaves the later variables unset and
// the earlier ones still need closing.
after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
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
  const page = await browser.newPage({ viewport: { width: 390, height: 1900 } });
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${site.url}/?gallery`);
  const list = page.getByTestId('inverted-list');
  await list.getByText(THREAD[2]!, { exact: true }).waitFor();

  const rows = (await page.evaluate(READ_ROWS)) as DrawnRow[];
  // A list flipped by scaleY(-1) whose rows are flipped back gives -1 × -1 = 1; a row missing its
  // own flip gives -1 and fails here.
  for (const row of rows) assert.ok(row.facing > 0, `"${row.text}" is drawn mirrored (vertical scale ${row.facing})`);
  const [first, second, third] = rows.map((row) => row.top);
  // Tops grow down the page, so the first message must have the largest one.
  assert.ok(first! > second! && second! > third!, `the rows run bottom-up: ${JSON.stringify(rows)}`);

  mkdirSync('e2e/screenshots', { recursive: true });
  await list.screenshot({ path: 'e2e/screenshots/kit-inverted-list.png' });
  // Compared last, so errors raised at any point since the page opened count.
  assert.deepEqual(errors, []);
});
