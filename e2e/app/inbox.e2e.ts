import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendSample } from '../../sandbox/sendSample';
import { app, checkAccessibility, openHome, PHONE_VIEWPORT, shoot, shootInBothThemes, switchTheme } from './fixture';
import { currentAddress } from './helpers';

const ROW = '[data-testid="message-item"]';
/** Mail enough for the list to recycle its rows many times over, and a reply a busy machine still loads within the client's time-out. */
const LONG_INBOX = 1000;

/** Each row's subject and drawn top, in the page's order of the row elements. */
const rowsInPageOrder = (page: Page) =>
  page.evaluate((selector) => {
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((row) => row.getBoundingClientRect().height > 0)
      .map((row) => ({
        subject: row.querySelector('[data-testid="message-subject"]')?.textContent ?? '',
        top: Math.round(row.getBoundingClientRect().top),
      }));
  }, ROW);

/** The subjects of the inbox rows in the order of the page's accessibility tree, as a screen reader reads them. */
async function subjectsAsRead(page: Page, subjects: string[]): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const read: string[] = [];
    const walk = (id: string) => {
      const node = byId.get(id);
      if (!node) return;
      const name = String(node.name?.value ?? '');
      const subject = node.role?.value === 'button' ? subjects.find((one) => name.includes(one)) : undefined;
      if (subject) read.push(subject);
      else node.childIds?.forEach(walk);
    };
    walk(nodes[0]!.nodeId);
    return read;
  } finally {
    // Left on, the browser keeps its accessibility tree up to date through every later change of the page.
    await session.send('Accessibility.disable');
    await session.detach();
  }
}

/** Whether the page holds the rows in the order they are drawn, top to bottom. */
const inDrawnOrder = (rows: { top: number }[]) => rows.every((row, index) => index === 0 || rows[index - 1]!.top < row.top);

/** The rows the keyboard reaches with Tab from where the focus is, as their subjects and drawn tops, up to `count` of them. */
async function tabThroughRows(page: Page, count: number): Promise<{ subject: string; top: number }[]> {
  const reached: { subject: string; top: number }[] = [];
  for (let press = 0; press < count * 4 && reached.length < count; press++) {
    await page.keyboard.press('Tab');
    const row = await page.evaluate((selector) => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused?.matches(selector)) return null;
      return {
        subject: focused.querySelector('[data-testid="message-subject"]')?.textContent ?? '',
        top: Math.round(focused.getBoundingClientRect().top),
      };
    }, ROW);
    if (row) reached.push(row);
  }
  return reached;
}

const rowWithSubject = (page: Page, subject: string) =>
  page.locator(ROW).filter({ has: page.getByTestId('message-subject').getByText(subject, { exact: true }) });

/** Sends a mail and has the app load it at once, so that each lands in a load of its own, on top of the last. */
async function deliverOnTop(page: Page, email: string, subject: string) {
  await sendSample(email, app().sandbox.smtpPort, subject);
  await page.getByRole('button', { name: 'Reload' }).click();
  await rowWithSubject(page, subject).waitFor();
}

test('the keyboard and the page follow the inbox rows as drawn, after new mail comes in on top and after a scroll through a long inbox', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  const subjects = ['First in', 'Second in', 'Third in', 'Fourth in', 'Fifth in'];
  for (const subject of subjects) await deliverOnTop(page, email, subject);

  const newestFirst = [...subjects].reverse();
  const rows = await rowsInPageOrder(page);

  assert.deepEqual(
    rows.map(({ subject }) => subject),
    newestFirst,
  );
  assert.ok(inDrawnOrder(rows), `the page holds the rows as drawn: ${JSON.stringify(rows)}`);
  assert.deepEqual(await subjectsAsRead(page, subjects), newestFirst, 'a screen reader reads the rows top to bottom');
  await page.getByTestId('tab-inbox').focus();
  const reached = await tabThroughRows(page, subjects.length);
  assert.deepEqual(
    reached.map(({ subject }) => subject),
    newestFirst,
  );
  assert.ok(inDrawnOrder(reached), `Tab reaches the rows top to bottom: ${JSON.stringify(reached)}`);

  // Mail that comes in with a poll while a row has the focus: the row keeps it, and Tab goes on down from it.
  await rowWithSubject(page, 'Third in').focus();
  await sendSample(email, app().sandbox.smtpPort, 'Sixth in');
  // It comes with the next poll; on a busy machine a poll or two may run past the client's time-out first.
  await rowWithSubject(page, 'Sixth in').waitFor({ timeout: 120_000 });
  assert.equal(
    await page.evaluate(() => document.activeElement?.querySelector('[data-testid="message-subject"]')?.textContent),
    'Third in',
  );
  assert.ok(inDrawnOrder(await rowsInPageOrder(page)), 'the page holds the rows as drawn after a poll');
  assert.deepEqual(
    (await tabThroughRows(page, 2)).map(({ subject }) => subject),
    ['Second in', 'First in'],
  );

  // A long inbox, scrolled far down: the list draws other rows in its recycled cells.
  const filled = await fetch(`${app().sandbox.origin}/__admin/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address: email, count: LONG_INBOX }),
  });
  assert.equal(filled.status, 200);
  await page.getByRole('button', { name: 'Reload' }).click();
  // The list holds its place on the rows shown, so the newest of the long inbox first show just above them.
  await page.getByTestId('message-subject').getByText('Message 1', { exact: true }).waitFor();
  const drawnRows = await page.locator(ROW).count();
  assert.ok(drawnRows < 60, `the list draws only the rows near the screen, not ${drawnRows}`);

  // Half way down the newest-first list, the messages in the middle of the long inbox show. The list's height
  // is an estimate until its rows are measured, and it keeps its place on rows it already showed, so the
  // scroll is made again at each look until the middle is on screen.
  await page.waitForFunction(
    ({ selector, count }) => {
      const list = document.querySelector('[data-testid="inbox-screen"] [data-testid="list"]');
      const scrolling = list && [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1000);
      const middle = Array.from(document.querySelectorAll<HTMLElement>(selector)).some((row) => {
        const box = row.getBoundingClientRect();
        const number = Number(/^Message (\d+)$/.exec(row.querySelector('[data-testid="message-subject"]')?.textContent ?? '')?.[1]);
        return box.top > 0 && box.bottom < innerHeight && number > count * 0.3 && number < count * 0.7;
      });
      if (!middle && scrolling) scrolling.scrollTop = scrolling.scrollHeight / 2;
      return middle;
    },
    { selector: ROW, count: LONG_INBOX },
    { polling: 250 },
  );
  const scrolled = await rowsInPageOrder(page);
  assert.ok(inDrawnOrder(scrolled), `after a scroll the page holds the rows as drawn: ${JSON.stringify(scrolled.map(({ top }) => top))}`);
  // The rows on screen follow one another; cells the list keeps aside for later still hold rows from before.
  const onScreen = scrolled.filter(({ top }) => top >= 0 && top < PHONE_VIEWPORT.height);
  const numbers = onScreen.map(({ subject }) => Number(/^Message (\d+)$/.exec(subject)?.[1]));
  assert.ok(
    numbers.every((number, index) => index === 0 || number === numbers[index - 1]! - 1),
    `one after the other: ${numbers.join(' ')}`,
  );
  const firstOnScreen = onScreen.find(({ top }) => top > 150)!;
  await rowWithSubject(page, firstOnScreen.subject).focus();
  const next = await tabThroughRows(page, 3);
  const start = Number(/(\d+)$/.exec(firstOnScreen.subject)![1]);
  assert.deepEqual(
    next.map(({ subject }) => subject),
    [1, 2, 3].map((step) => `Message ${start - step}`),
  );
  assert.ok(inDrawnOrder([firstOnScreen, ...next]), `Tab goes down the rows: ${JSON.stringify(next)}`);
});

test('unread mail is bold and named unread, and the inbox tab counts only unread mail; the inbox in both themes', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  const tab = page.getByTestId('tab-inbox');
  assert.equal(await tab.getAttribute('aria-label'), 'Inbox', 'no count while nothing is unread');
  await tab.click();
  await page.getByTestId('inbox-empty').waitFor();
  await deliverOnTop(page, email, 'Read me first');
  await deliverOnTop(page, email, 'Still to read');
  assert.equal(await tab.getAttribute('aria-label'), 'Inbox (2)');

  await page.locator(ROW).filter({ hasText: 'Read me first' }).click();
  await page.getByTestId('message-screen').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.locator(`${ROW}[aria-label*="Unread"]`).filter({ hasText: 'Read me first' }).waitFor({ state: 'detached' });
  assert.equal(await tab.getAttribute('aria-label'), 'Inbox (1)');

  const unread = page.getByRole('button', { name: /unread/i });
  assert.equal(await unread.count(), 1);
  assert.match((await unread.textContent()) ?? '', /Still to read/);
  // The rows' sender and subject, drawn in the font of their weight.
  const fonts = await page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).map((row) =>
        ['message-sender', 'message-subject'].map((part) => getComputedStyle(row.querySelector(`[data-testid="${part}"]`)!).fontFamily),
      ),
    ROW,
  );
  assert.ok(
    fonts[0]!.every((font) => /Bold/i.test(font)),
    `the unread row's sender and subject are bold: ${fonts[0]}`,
  );
  assert.ok(
    fonts[1]!.every((font) => !/Bold/i.test(font)),
    `the read row's are not: ${fonts[1]}`,
  );
  await checkAccessibility(page, 'the inbox with read and unread mail');
  await shoot(page, 'inbox-read-unread-light');
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await tab.click();
  await page.getByTestId('inbox-screen').waitFor();
  await checkAccessibility(page, 'the inbox with read and unread mail');
  await shoot(page, 'inbox-read-unread-dark');

  await page.locator(ROW).filter({ hasText: 'Still to read' }).click();
  await page.getByTestId('message-screen').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-inbox"]')?.getAttribute('aria-label') === 'Inbox');
  assert.equal(await unread.count(), 0);
});

test('the empty inbox names its address, in both themes', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').getByText(`No mail at ${email} yet`).waitFor();
  await shoot(page, 'inbox-empty-light');
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').getByText(`No mail at ${email} yet`).waitFor();
  await shoot(page, 'inbox-empty-dark');
});

test('a message deleted on its page loaded from its address leaves for the inbox', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  await deliverOnTop(page, email, 'Delete me after a reload');
  await page.locator(ROW).click();
  await page.getByTestId('message-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/message');
  await page.reload();
  await page.getByTestId('message-screen').waitFor();
  await page.getByTestId('message-remove').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Message deleted').waitFor();
  await page.getByTestId('inbox-empty').filter({ visible: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/inbox');
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-selected'), 'true');
});

test('a long inbox keeps drawing only the rows near the screen while a message covers it and after coming back', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  const filled = await fetch(`${app().sandbox.origin}/__admin/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address: email, count: 500 }),
  });
  assert.equal(filled.status, 200);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('home-reload').click();
  await page.getByTestId('message-subject').getByText('Message 500', { exact: true }).waitFor();
  const rows = page.locator(ROW);
  for (const round of [1, 2]) {
    await rows.nth(round).click();
    await page.getByTestId('message-view').waitFor();
    assert.ok((await rows.count()) < 60, `round ${round}: under the message the list draws ${await rows.count()} rows`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('message-view').waitFor({ state: 'detached' });
    await rows.first().waitFor();
    assert.ok((await rows.count()) < 60, `round ${round}: back in the inbox the list draws ${await rows.count()} rows`);
  }
});

test('an inbox of 20,000 messages shows its newest rows and says it shows the newest, also after a new start; in both themes', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  const filled = await fetch(`${app().sandbox.origin}/__admin/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address: email, count: 20000 }),
  });
  assert.equal(filled.status, 200);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('home-reload').click();
  const newest = page.getByTestId('message-subject').getByText('Message 20000', { exact: true });
  const note = page.getByTestId('newest-kept-note');
  await newest.waitFor();
  assert.match((await note.textContent()) ?? '', /Showing the newest 10000 messages$/);
  assert.ok((await page.locator(ROW).count()) < 60, 'the list draws only the rows near the screen');
  await checkAccessibility(page, 'inbox holding its newest messages');
  await shootInBothThemes(page, 'inbox-newest-kept', async () => {
    await page.getByTestId('tab-email').click();
    await switchTheme(page);
    await page.getByTestId('tab-inbox').click();
    await note.waitFor();
  });
  await checkAccessibility(page, 'inbox holding its newest messages');

  // The list is in the file store, not in the web's small key-value store, and a new start reads it back.
  assert.equal(await page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('MESSSAGES_'))), false);
  await page.reload();
  await page.getByTestId('tab-inbox').click();
  await newest.waitFor();
  await note.waitFor();
});
