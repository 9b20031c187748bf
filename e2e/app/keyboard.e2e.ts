/*
 * Drives the app in a browser by key presses and checks after each step which element holds the
 * keyboard's focus. The tests seed addresses and mail through the app and its sandbox, then open
 * menus and screens from the focused element. A snapshot of the page's active element gives the
 * facts to assert, while the waiting helpers poll the page until the focus has arrived. Keys go to
 * whatever has the focus at that moment, so each wait has to finish before the next press. Much of
 * the checking is in that chain: a step often acts on the element the step before left focused.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendSample } from '../../sandbox/sendSample';
import { app, checkAccessibility, openHome } from './fixture';
import { appText, currentAddress } from './helpers';

/**
 * A plain copy of facts about the focused element, since the element itself stays in the browser
 * and only serialisable values come back from the page. One deep comparison can then check all the
 * fields together.
 */
interface Focused {
  text: string;
  label: string | null;
  testId: string | null;
  inDialog: boolean;
  tag: string;
}

/** What holds the keyboard's focus: its text, name and test id, and whether it is inside a dialog. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, so the snapshot then holds the text of the
    // whole page and the tag BODY. When the focus is inside a frame, it is the IFRAME element, not
    // the element within it.
    const active = document.activeElement;
    return {
      text: active?.textContent ?? '',
      label: active?.getAttribute('aria-label') ?? null,
      testId: active?.getAttribute('data-testid') ?? null,
      inDialog: Boolean(active?.closest('[role="dialog"]')),
      tag: active?.tagName ?? '',
    };
  });

/** Waits until an open menu has taken the focus: it moves it in once drawn, which may be after it shows. */
const menuHasFocus = (page: Page) => page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);

/** Waits until the focus is on an element whose text holds `text`. */
const focusReaches = (page: Page, text: string) =>
  page.waitForFunction((wanted) => document.activeElement?.textContent?.includes(wanted) === true, text);

/** Presses Tab (or Shift+Tab) `times` times and names the button each press lands on. */
async function tabThrough(page: Page, times: number, key = 'Tab'): Promise<string[]> {
  const landed: string[] = [];
  for (let press = 0; press < times; press++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    // Checked at each press and not just at the end, so that a focus which leaves the menu and
    // comes back still fails, at the press where it left.
    assert.ok(now.inDialog, `${key} left the menu for ${JSON.stringify(now)}`);
    landed.push(now.text);
  }
  return landed;
}

/**
 * No subject is part of another, so a text filter on one of them picks a single row.
 */
const SUBJECTS = ['Oldest note', 'Middle note', 'Newest note'];

test('a menu holds the keyboard: its first item has the focus, Tab goes round its buttons, Escape and Cancel give the focus back, and a deletion hands it on to the next row, the one before, then the empty inbox', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  for (const subject of SUBJECTS) await sendSample(email, app().sandbox.smtpPort, subject);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('home-reload').click();
  const rows = page.getByTestId('message-item');
  // Reading all the texts does not wait for rows, so each one has to be on the page before the
  // order is taken.
  for (const subject of SUBJECTS) await rows.filter({ hasText: subject }).waitFor();
  // The order comes from the page, so nothing is assumed about how mails loaded together are
  // sorted. From here on, order[0] is the top row, order[1] the middle one and order[2] the last.
  const order = (await rows.allTextContents()).map((text) => SUBJECTS.find((subject) => text.includes(subject))!);
  const row = (subject: string) => rows.filter({ hasText: subject });
  const dialog = page.getByRole('dialog', { name: appText('en', 'Confirm delete message?') });

  // The middle row has a neighbour on both sides, which the deletions further down depend on.
  await row(order[1]!).focus();
  await page.keyboard.press('Delete');
  await dialog.waitFor();
  await menuHasFocus(page);
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.deepEqual(await focused(page), { text: appText('en', 'Accept'), label: null, testId: null, inDialog: true, tag: 'BUTTON' });
  // Round and round its two buttons, never to the backdrop or the screen under it.
  assert.deepEqual(await tabThrough(page, 3), ['Cancel', appText('en', 'Accept'), 'Cancel']);
  // The three presses before ended on Cancel, so going backwards lands on Accept first and then
  // wraps round to Cancel.
  assert.deepEqual(await tabThrough(page, 2, 'Shift+Tab'), [appText('en', 'Accept'), 'Cancel']);
  assert.equal(await page.getByTestId('menu-backdrop').getAttribute('tabindex'), '-1');
  // The menu fades in by script; it is checked once it is all there.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="menu"]')!).opacity === '1');
  await checkAccessibility(page, 'the delete menu');

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  // The next Delete is sent to the focused element, so the row must have the focus back before it
  // is pressed.
  await focusReaches(page, order[1]!);
  await page.keyboard.press('Delete');
  await dialog.waitFor();
  await menuHasFocus(page);
  // The menu opens with the focus on Accept, so one Tab reaches Cancel and Enter presses it. The
  // three rows counted afterwards show that nothing was deleted.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await focusReaches(page, order[1]!);
  assert.equal(await rows.count(), 3);

  // Deleted: the row after it takes the focus; the last row's deletion hands it back; the last message's, to the empty inbox.
  for (const [deleted, next] of [
    [order[1]!, order[2]!],
    [order[2]!, order[0]!],
  ] as const) {
    // No row is focused by the test here: Delete acts on the row that the step before handed the
    // focus to. With rows A, B, C, deleting B leads to C, and deleting C, which has no row after
    // it, leads back to A.
    await page.keyboard.press('Delete');
    await dialog.waitFor();
    await menuHasFocus(page);
    await page.keyboard.press('Enter');
    await row(deleted).waitFor({ state: 'detached' });
    await focusReaches(page, next);
  }
  await page.keyboard.press('Delete');
  await dialog.waitFor();
  await menuHasFocus(page);
  await page.keyboard.press('Enter');
  await page.getByTestId('inbox-empty').waitFor();
  await focusReaches(page, appText('en', 'No mail at {address} yet').replace('{address}', email));
  // The text match would also hold for an element around the text, so the test id pins the focus
  // to the text element itself.
  assert.equal((await focused(page)).testId, 'inbox-empty-text');
});

test('the link and download menus open from the keyboard and give the focus back to the button or the link in the mail that opened them', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  // A new temporary directory for each run lets the file keep the plain name notes.txt, which the
  // attachment's button is looked up by.
  const notes = join(mkdtempSync(join(tmpdir(), 'quorvix-menus-')), 'notes.txt');
  writeFileSync(notes, 'Bring the receipt.\n');
  await sendSample(email, app().sandbox.smtpPort, 'Keys and links', [notes]);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('home-reload').click();
  await page.getByTestId('message-item').filter({ hasText: 'Keys and links' }).click();
  const mail = page.frameLocator('[data-testid="message-view"] iframe');
  // The mail is drawn in a frame of its own, so its link is waited for there before any key is
  // pressed.
  await mail.getByText('Verify in the browser').waitFor();
  const linkMenu = page.getByRole('dialog', { name: appText('en', 'Confirm link opening') });

  await page.getByTestId('confirmation-link').focus();
  await page.keyboard.press('Enter');
  await linkMenu.waitFor();
  await menuHasFocus(page);
  assert.equal((await focused(page)).text, appText('en', 'Open in browser'));
  await page.keyboard.press('Escape');
  await linkMenu.waitFor({ state: 'detached' });
  assert.equal((await focused(page)).testId, 'confirmation-link');

  const open = page.getByTestId('attachments').getByRole('button', { name: 'Open: notes.txt' });
  await open.focus();
  await page.keyboard.press('Enter');
  const download = page.getByRole('dialog', { name: appText('en', 'Download this attachment?') });
  await download.waitFor();
  await menuHasFocus(page);
  assert.equal((await focused(page)).text, appText('en', 'Open in browser'));
  // This menu is closed by its second button instead of Escape: Tab moves off the first one and
  // Enter presses the one it lands on.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await download.waitFor({ state: 'detached' });
  assert.equal((await focused(page)).label, 'Open: notes.txt');

  // A link in the mail: the focus goes back into the mail's page, to that link.
  await mail.getByText('Verify in the browser').focus();
  await page.keyboard.press('Enter');
  await linkMenu.waitFor();
  await menuHasFocus(page);
  assert.equal((await focused(page)).text, appText('en', 'Open in browser'));
  await page.keyboard.press('Escape');
  await linkMenu.waitFor({ state: 'detached' });
  // The outer page can only tell that the focus is in the frame. Which link has it is known to the
  // frame's own document, so that is asked next.
  assert.equal((await focused(page)).tag, 'IFRAME');
  const frame = (await page.locator('[data-testid="message-view"] iframe').elementHandle())!;
  const inMail = await (await frame.contentFrame())!.evaluate(() => document.activeElement?.textContent);
  assert.equal(inMail, 'Verify in the browser');
});

/** Waits until the focus is on a first-level heading with this text (inside the element of `within`, when given). */
const headingReaches = (page: Page, text: string, within?: string) =>
  page.waitForFunction(
    ({ text, within }) => {
      // The text must be equal and the role and level must fit, so a focused container that merely
      // holds the heading does not pass.
      const active = document.activeElement;
      return (
        active?.getAttribute('role') === 'heading' &&
        active.getAttribute('aria-level') === '1' &&
        active.textContent === text &&
        (!within || active.closest(`[data-testid="${within}"]`) !== null)
      );
    },
    { text, within },
  );

test('a screen shown after a change takes the focus on its heading, and the first draw leaves it alone: a new address, the list, a deletion there, a switch, a message and its deletion', async () => {
  const page = await openHome();
  await currentAddress(page);
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true, 'the first draw takes the focus');
  // Kept from the start, because the same heading has to take the focus twice later: after the
  // switch and after the message's deletion.
  const home = (await page.getByTestId('home').getByRole('heading', { level: 1 }).textContent())!;
  // Narrows a test id to what is visible, as a covered screen may still be in the page with the
  // same ids.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  await page.getByTestId('new-email').click();
  await page.getByTestId('add-create').click();
  await headingReaches(page, appText('en', 'Received new email'), 'done-screen');
  await shown('done-switch').click();
  await headingReaches(page, appText('en', 'Created Email Addresses'), 'account-screen');

  // Two addresses at the service: deleting the first by keyboard hands the focus to the other.
  const rows = shown('account-screen').getByTestId('mail-item');
  // Waiting for the second row makes sure that both are there when their texts are read, which
  // does not wait by itself.
  await rows.nth(1).waitFor();
  // Keeps each row's text up to and including its first @, so "abc@host and more" becomes "abc@".
  // That is enough to tell the two rows apart.
  const [first, second] = (await rows.allTextContents()).map((text) => text.slice(0, text.indexOf('@') + 1));
  await rows.first().focus();
  await page.keyboard.press('Delete');
  await page.getByRole('dialog', { name: appText('en', 'Confirm delete email?') }).waitFor();
  await page.keyboard.press('Enter');
  await rows.filter({ hasText: first! }).waitFor({ state: 'detached' });
  await focusReaches(page, second!);

  // A switch by keyboard (the list makes way for the done screen it came from), and back home.
  await page.keyboard.press('Enter');
  await headingReaches(page, appText('en', 'Change your email'), 'done-screen');
  await shown('header-back').click();
  await headingReaches(page, home, 'home');

  // The address is read again because the switch has changed which one is current.
  await sendSample(await currentAddress(page), app().sandbox.smtpPort, 'Read me by keyboard');
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('home-reload').click();
  await page.getByTestId('message-item').filter({ hasText: 'Read me by keyboard' }).focus();
  await page.keyboard.press('Enter');
  await headingReaches(page, appText('en', 'Detail Message'), 'message-screen');
  await shown('message-remove').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: appText('en', 'Confirm delete message?') }).waitFor();
  await page.keyboard.press('Enter');
  // The message was opened from the inbox tab, and its deletion puts the focus on the heading
  // inside the home element.
  await headingReaches(page, home, 'home');
});
