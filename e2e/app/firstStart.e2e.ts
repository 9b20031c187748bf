import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { app, checkAccessibility, openHome, requestMark, shootInBothThemes, switchTheme } from './fixture';
import { appText, currentAddress } from './helpers';

const CREATE = '/random/mailbox';
const FAILED = appText('en', 'Cannot create email, please try again');
const UNREACHABLE = appText('en', 'The service cannot be reached. Check your connection and try again.');

const admin = (method: string, body?: unknown) =>
  fetch(`${app().sandbox.origin}/__admin/faults`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The random service answers every creation with a server error until the faults are cleared. */
const takeCreationDown = () => admin('POST', { method: 'POST', path: CREATE, status: 503, body: '{"error":"down"}', times: 1000 });
/** The service answers as itself again. */
const clearFaults = () => admin('DELETE');

/** The creations the app asked of the random service since the mark. */
async function creationsSince(mark: number): Promise<number> {
  const seen = (await (await fetch(`${app().sandbox.origin}/__admin/requests`)).json()) as { seq: number; method: string; path: string }[];
  return seen.filter(({ seq, method, path }) => seq > mark && method === 'POST' && path === CREATE).length;
}

/** A first start (a browser context of its own, nothing stored) while the service makes no address. */
async function firstStartWhileDown(t: TestContext): Promise<Page> {
  // The sandbox is shared by every browser test of the run, so it is put right whatever this test comes to.
  t.after(clearFaults);
  await takeCreationDown();
  const page = await openHome('/', { allowErrors: [/status of 503/] });
  await page.getByTestId('creation-failure').waitFor();
  return page;
}

test('a first start the service makes no address for says why, offers Try again and nothing to copy, and the address comes by itself once the service is back', async (t) => {
  const page = await firstStartWhileDown(t);
  const failure = page.getByTestId('creation-failure');
  assert.equal(await failure.getAttribute('role'), 'alert');
  await failure.getByText(FAILED).waitFor();
  await failure.getByText(UNREACHABLE).waitFor();
  // The line under the header shows from the first failed creation, not a poll later.
  await page.getByTestId('unreachable-note').waitFor();
  for (const testID of ['copy-email', 'show-qr'])
    assert.equal(await page.getByTestId(testID).count(), 0, `${testID} is offered with no address`);
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor();

  await checkAccessibility(page, 'the failed first start');
  await shootInBothThemes(page, 'first-start-failed', () => switchTheme(page));
  await checkAccessibility(page, 'the failed first start');

  // Try again by keyboard, while the service is still down: the try is made, and its failure told.
  const beforeTry = await requestMark();
  await retry.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('toast-body').getByText(UNREACHABLE).waitFor();
  assert.ok((await creationsSince(beforeTry)) >= 1, 'Try again asked the service for an address');
  await failure.waitFor();
  assert.equal(await page.getByTestId('copy-email').count(), 0);

  const back = await requestMark();
  await clearFaults();
  const email = await currentAddress(page);
  assert.match(email, /@rand\.quorvix\.test$/);
  // At most a poll's try that was on its way before the service came back, and the one that made it.
  assert.ok((await creationsSince(back)) <= 2, 'the address came within one poll');
  await page.getByTestId('copy-email').waitFor();
  await page.getByTestId('show-qr').waitFor();
  await page.getByTestId('unreachable-note').waitFor({ state: 'detached' });
  assert.equal(await failure.count(), 0);
});

test("the header's Reload makes the first address once the service is back", async (t) => {
  const page = await firstStartWhileDown(t);
  await clearFaults();
  const reload = page.getByRole('button', { name: 'Reload' });
  await reload.focus();
  await page.keyboard.press('Enter');
  assert.match(await currentAddress(page), /@rand\.quorvix\.test$/);
  await page.getByTestId('copy-email').waitFor();
});

test('a start with a stored address says the service is out of reach with its first failed load, not a poll later', async (t) => {
  t.after(clearFaults);
  const page = await openHome('/', { allowErrors: [/status of 503/] });
  await currentAddress(page);
  await admin('POST', { method: 'GET', path: '/random/messages', status: 503, body: '{}', times: 1000 });
  // The page's timers are stopped, so no poll comes: only the load the start makes itself can bring the line.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.reload();
  await page.getByTestId('home').waitFor();
  await currentAddress(page);
  await page.getByTestId('unreachable-note').waitFor();
});
