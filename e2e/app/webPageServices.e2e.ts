/*
 * Drives the add sheet, the inbox and the address list in a browser, with a sandbox in place of
 * the mail services. The tests steer the sandbox through its admin endpoints, send sample mails to
 * addresses the app has made, and read the result from the screen, the keyboard focus and
 * localStorage. The Gmail browser check is a switch in the sandbox that outlives a page, so the
 * tests that turn it on turn it off again in a finally block. The last test serves a build of its
 * own and records requests, to show that none goes to the Gmail site.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendSample } from '../../sandbox/sendSample';
import { serveStatic } from '../../scripts/serveStatic';
import { app, buildApp, checkAccessibility, newContext, openHome, shoot, switchTheme } from './fixture';
import { appText, currentAddress } from './helpers';

/** Calls the sandbox's admin endpoints. */
async function admin(path: string, body: unknown) {
  const reply = await fetch(`${app().sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setting fails here with its path, and not later as a wait that times out without a
  // reason.
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
}

/**
 * Both the card's dialog and the site's iframe carry this text, as accessible name and as title,
 * so the tests find either one by it.
 */
const GMAIL_TITLE = 'Solve the captcha for Gmail addresses';
/** A site page answering 403 (its browser check) is logged by the browser; that is the site's, not ours. */
const SITE_CHECK_REFUSAL = /status of 403/;

/**
 * Choosing the Gmail tab already brings up the card, so a test that wants the browser check at
 * that point has to turn it on before this call. The sheet is returned so that a caller can search
 * inside it alone.
 */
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
    // Keeps the visible elements of a test id only: a second one on a hidden screen would make a
    // strict locator fail for having two matches.
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await openSheetAt(page, 'Gmail');
    const popup = page.getByRole('dialog', { name: GMAIL_TITLE });
    await popup.waitFor();
    const check = page.frameLocator(`iframe[title="${GMAIL_TITLE}"]`);
    await check.getByRole('button', { name: 'Verify you are human' }).waitFor();
    await shoot(page, 'verify-popup');
    await check.getByRole('button', { name: 'Verify you are human' }).click();
    await popup.waitFor({ state: 'detached' });
    // scrollWidth also counts content past the right edge, so a frame parked there would push it
    // above innerWidth: 800 against 390, for example.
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
  // The site's page is held back for 4 seconds, which leaves time to look at the card while its
  // cover is still up. A page that is ready at once lets the card go away by itself.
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
  // An inert element takes its whole subtree out of reach, so the attribute may sit on the frame
  // or on any element around it; closest looks at all of them.
  assert.equal(await site.evaluate((frame) => frame.closest('[inert]') !== null), true, "the covered page is out of the keyboard's reach");
  // The card holds the keyboard focus over the sheet, and its button works from the keyboard.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  await popup.getByRole('button', { name: 'Do it later' }).focus();
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), true, 'Tab stays in the card');
  // Tab may have moved the focus to another control of the card, so it is put back before Enter is
  // pressed.
  await popup.getByRole('button', { name: 'Do it later' }).focus();
  await page.keyboard.press('Enter');
  await page
    .getByText(
      'You skipped the check, so addresses of this kind may not receive mail. Please verify again or choose another kind of address.',
    )
    .waitFor();
  await popup.waitFor({ state: 'detached' });
  // When the element holding the focus goes away, the browser falls back to the body. Finding the
  // sheet above the active element shows that the focus was handed back to it.
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[data-testid="add-sheet"]') !== null),
    true,
    'the focus is back in the sheet',
  );
  // The dialog role is gone, but the element that held the card is still in the document. Inert is
  // what keeps Tab from entering it.
  const away = page.getByTestId('verify-popup');
  assert.equal(await away.evaluate((node) => (node as HTMLElement).inert), true, 'the page kept off screen takes no keyboard focus');
});

/**
 * This text can show as a toast over the sheet or on the done screen, so the tests count it to
 * tell whether it is said once or not at all.
 */
const NOT_MADE = 'The check was closed, so the address was not made.';

test('a browser check put up while a Gmail address is made holds the creation until the user passes it, and the address is made and shown', async () => {
  const page = await openHome('/', { allowErrors: [SITE_CHECK_REFUSAL] });
  await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await openSheetAt(page, 'Gmail');
  const popup = page.getByRole('dialog', { name: GMAIL_TITLE });
  // The site's page is ready without a check: the card goes away by itself.
  await popup.waitFor({ state: 'detached' });
  // Turned on only after the first card has left, so that it is the creation which meets the check
  // and not the opening of the sheet.
  await admin('/__admin/gmail/check', { on: true });
  try {
    await page.getByTestId('add-create').click();
    await popup.waitFor();
    const check = page.frameLocator(`iframe[title="${GMAIL_TITLE}"]`);
    await check.getByRole('button', { name: 'Verify you are human' }).waitFor();
    await popup.getByRole('button', { name: 'Close' }).waitFor();
    await checkAccessibility(page, 'the check card over the done screen');
    await shoot(page, 'verify-popup-creating-light');
    // The check is passed by keyboard this time: focusing a button inside the frame moves the
    // page's focus there, so Enter reaches it.
    await check.getByRole('button', { name: 'Verify you are human' }).focus();
    await page.keyboard.press('Enter');

    await shown('done-address')
      .getByText(/\+.*@gmail\.com$/)
      .waitFor();
    await shown('label-field').waitFor();
    // count() reads at once and does not wait, so it comes after the address and the label field
    // have shown; earlier, a zero would prove nothing.
    assert.equal(await page.getByText(NOT_MADE).count(), 0);
    // Passed, the card leaves the accessibility tree, not the screen only.
    const tree = await page.locator('body').ariaSnapshot();
    assert.ok(!tree.includes(GMAIL_TITLE) && !tree.includes('Verify you are human'), `the card is gone from the tree:\n${tree}`);
    // Without exact, a longer name that merely contains "close" would be counted too.
    assert.equal(await page.getByRole('button', { name: 'Close', exact: true }).count(), 0, "the card's close button is gone");
  } finally {
    await admin('/__admin/gmail/check', { on: false });
  }
});

test('closing the check card, by Escape or its close button, says that no Gmail address was made, and leaves the sheet open', async () => {
  await admin('/__admin/gmail/check', { on: true });
  try {
    const page = await openHome('/', { allowErrors: [SITE_CHECK_REFUSAL] });
    // Kept for the end of the test, where the store must hold this address and no other.
    const first = await currentAddress(page);
    await switchTheme(page);
    await openSheetAt(page, 'Gmail');
    const popup = page.getByRole('dialog', { name: GMAIL_TITLE });
    const check = page.frameLocator(`iframe[title="${GMAIL_TITLE}"]`);
    await check.getByRole('button', { name: 'Verify you are human' }).waitFor();
    await checkAccessibility(page, 'the check card');
    await shoot(page, 'verify-popup-dark');

    // Escape closes the card alone: the sheet under it stays, with the focus back in it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
    await page.getByText(NOT_MADE).waitFor();
    await page.getByTestId('add-sheet').waitFor();
    // The toast has to be gone before the next step: if it were still up, the count of this text
    // on the done screen would be 2 and not 1.
    await page.getByText(NOT_MADE).waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.closest('[data-testid="add-sheet"]') !== null),
      true,
      'the focus is back in the sheet',
    );

    // Asked for an address again, the card comes back; its close button ends the creation, and the done screen says so.
    await page.getByTestId('add-create').click();
    await popup.waitFor();
    await check.getByRole('button', { name: 'Verify you are human' }).waitFor();
    await popup.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await popup.waitFor({ state: 'detached' });
    await page.getByTestId('done-problem').getByText(NOT_MADE).waitFor();
    assert.equal(await page.getByText(NOT_MADE).count(), 1, 'the done screen says it, with no toast besides');
    // Focusing an element scrolls its containers to it by default, and that can happen in any of
    // them, so every element is looked at and not the document alone.
    assert.deepEqual(
      await page.evaluate(() => [...document.querySelectorAll('*')].filter((node) => node.scrollTop > 0).length),
      0,
      'the screen is where it was: giving the focus back scrolled nothing',
    );
    await checkAccessibility(page, 'the done screen of a closed check');
    await shoot(page, 'done-check-closed-dark');
    // Read from the store and not the screen, as an address could be saved without being shown.
    assert.deepEqual(
      (await storedEmails(page)).map((record) => record.email),
      [first],
      'no Gmail address is stored',
    );
  } finally {
    await admin('/__admin/gmail/check', { on: false });
  }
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
  // The mail goes out only once the done screen shows the address, so it is sent to one that has
  // been made.
  await shown('done-address').getByText('reader77@mailbeta.quorvix.test').waitFor();
  await sendSample('reader77@mailbeta.quorvix.test', app().sandbox.smtpPort, 'Beta welcome 5521');
  await shown('done-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByText('Beta welcome 5521').first().waitFor();

  // Swiped left, the row offers its removal and does not open; the keyboard opens it with Enter. A closed
  // row has no hidden Remove button for the keyboard to land on.
  assert.equal(await page.getByTestId('inbox-screen').getByText('Remove', { exact: true }).count(), 0);
  // The box is in viewport coordinates, as the mouse calls need. The press starts 40 px inside the
  // right edge, halfway down the row.
  const row = (await page.getByTestId('message-item').first().boundingBox())!;
  await page.mouse.move(row.x + row.width - 40, row.y + row.height / 2);
  await page.mouse.down();
  // Ten moves of 15 px make a drag of 150 px: in a row 390 px wide at x = 0, the pointer goes from
  // 350 to 200. The steps in between let the row see a drag and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(row.x + row.width - 40 - step * 15, row.y + row.height / 2);
  await page.mouse.up();
  await shoot(page, 'inbox-swiped');
  assert.equal(new URL(page.url()).pathname, '/inbox', 'a swipe does not open the message');
  await page.getByTestId('inbox-screen').getByText('Remove', { exact: true }).click();
  await page.getByText('Delete this message?').waitFor();
  // Checked again after the press on Remove, which must not count as a press on the row either.
  assert.equal(new URL(page.url()).pathname, '/inbox', 'a swipe does not open the message');
  // Cancelled, so that the message is still there to be opened with Enter.
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Delete this message?').waitFor({ state: 'detached' });
  await page.getByTestId('message-item').first().focus();
  await page.keyboard.press('Enter');
  await page.frameLocator('iframe[title="Message"]').getByText('Sign in to Northwind').waitFor();
});

/**
 * Holds the folder of the build once it is made, so later calls reuse it. The sandbox's origin is
 * read at the first call, not when the module loads.
 */
let farGmail: string | undefined;
/** A build with the Gmail site on another origin (the sandbox's), as a release has it: it does not offer Gmail. Made by the first test that needs it. */
const farGmailBuild = () => (farGmail ??= buildApp({ EXPO_PUBLIC_GMAIL_SITE_ORIGIN: `${app().sandbox.origin}/gmail` }));

/**
 * Not current, so that after the reload the app's own address is still the one on the home. Its
 * times count back from the start of the run: made an hour ago, with a message received one minute
 * ago.
 */
const KEPT_GMAIL = {
  id: 'kept-gmail-address',
  email: 'kept.reader+q7@gmail.com',
  service: 'gmailnator',
  createdAt: Date.now() - 3_600_000,
  current: false,
  messageIds: ['kept-gmail-message'],
  available: true,
};
/**
 * Tied to the address by its id, which stands in messageIds above; change both together.
 */
const KEPT_MESSAGE = {
  id: 'kept-gmail-message',
  from: 'Shop <orders@shop.example>',
  subject: 'Your order has shipped',
  bodyPreview: 'It is on its way',
  receivedAt: Date.now() - 60_000,
  read: false,
};

/** The stored addresses as the app last wrote them. */
const storedEmails = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('EMAILS') ?? '[]') as { id: string; email: string; current: boolean }[]);

test('a Gmail address kept on a build that cannot reach Gmail stays listed, says so on its row, inbox and card, and is never polled or removed', async () => {
  const site = await serveStatic(farGmailBuild(), 0, app().sandbox.origin);
  try {
    const context = await newContext();
    const siteRequests: string[] = [];
    // Listens on the context before the page exists, so the first load and both reloads are
    // covered. Only the path is compared, so a request counts on whichever origin it goes to.
    context.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/gmail')) siteRequests.push(request.url());
    });
    const page = await context.newPage();
    await page.goto(site.url);
    const own = await currentAddress(page);
    // What an earlier build that offered Gmail left on the device, beside the address this one made.
    await page.evaluate(
      ([record, message]) => {
        const emails = JSON.parse(localStorage.getItem('EMAILS') ?? '[]') as unknown[];
        // The kept address goes in front of the app's own, and both keys are written before the
        // reload, because a running app need not notice what is changed under it.
        localStorage.setItem('EMAILS', JSON.stringify([record, ...emails]));
        // The key's spelling, with three S, has to stay as it is: the inbox further down shows the
        // subject from this entry.
        localStorage.setItem(`MESSSAGES_${record.id}`, JSON.stringify([message]));
      },
      [KEPT_GMAIL, KEPT_MESSAGE] as const,
    );
    await page.reload();
    // The app's own address still shows although the kept one is now first in the list: the
    // current flag decides, not the order.
    assert.equal(await currentAddress(page), own);
    assert.equal(await page.getByTestId('card-out-of-reach').count(), 0, 'an address this build reaches says nothing');

    const outOfReach = appText('en', "This version of the app can't check mail for this address");
    await page.getByTestId('switch-email').click();
    await page.getByTestId('account-screen').waitFor();
    await page.getByRole('tab', { name: 'Gmail' }).click();
    const row = page.getByTestId('mail-item').filter({ hasText: KEPT_GMAIL.email });
    await row.getByTestId('mail-item-out-of-reach').getByText(outOfReach).waitFor();
    await checkAccessibility(page, 'the address list with an address this build cannot reach');
    await shoot(page, 'account-out-of-reach-light');

    await row.getByText(KEPT_GMAIL.email).click();
    await page.getByTestId('done-problem').getByText(outOfReach).waitFor();
    await page.getByTestId('done-inbox').click();
    await page.getByTestId('out-of-reach-note').getByText(outOfReach).waitFor();
    await page.getByText(KEPT_MESSAGE.subject).waitFor();
    await checkAccessibility(page, 'the inbox of an address this build cannot reach');
    await shoot(page, 'inbox-out-of-reach-light');
    await page.getByTestId('tab-email').click();
    // Choosing the row in the list has made the kept address current, so the home now shows it,
    // with the note on its card.
    assert.equal(await currentAddress(page), KEPT_GMAIL.email);
    await page.getByTestId('card-out-of-reach').getByText(outOfReach).waitFor();
    await shoot(page, 'home-out-of-reach-light');

    // The header's reload asks nothing of the service either; the address stays, current, across a start.
    await page.getByTestId('home-reload').click();
    // The theme is changed in the store, with the other settings spread in so that they survive.
    // themeFollowsSystem is set to false as well, so that the dark theme does not depend on the
    // system's.
    await page.evaluate(() =>
      localStorage.setItem(
        'LOCAL_DATA',
        JSON.stringify({ ...JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}'), theme: 'dark', themeFollowsSystem: false }),
      ),
    );
    await page.reload();
    assert.equal(await currentAddress(page), KEPT_GMAIL.email);
    await page.getByTestId('card-out-of-reach').waitFor();
    await checkAccessibility(page, 'the home of an address this build cannot reach');
    await shoot(page, 'home-out-of-reach-dark');
    await page.getByTestId('tab-inbox').click();
    await page.getByTestId('out-of-reach-note').waitFor();
    await page.getByText(KEPT_MESSAGE.subject).waitFor();
    await checkAccessibility(page, 'the inbox of an address this build cannot reach');
    await shoot(page, 'inbox-out-of-reach-dark');
    await page.getByTestId('tab-email').click();
    await page.getByTestId('switch-email').click();
    await page.getByTestId('mail-item-out-of-reach').waitFor();
    await checkAccessibility(page, 'the address list with an address this build cannot reach');
    await shoot(page, 'account-out-of-reach-dark');

    // If the address had been removed, find gives undefined and the optional chaining passes that
    // on, so one comparison with true catches both a lost address and a lost flag.
    const kept = (await storedEmails(page)).find((record) => record.id === KEPT_GMAIL.id);
    assert.equal(kept?.current, true, 'the address is kept, and current');
    assert.equal(await page.getByText(GMAIL_TITLE).count(), 0, 'no verification card for a site this build cannot reach');
    // This note is for a service that does not answer; an address outside this build's reach must
    // not set it off.
    assert.equal(await page.getByTestId('unreachable-note').count(), 0);
    // Checked last, so it covers the whole walk: both reloads, the header's reload, and the inbox
    // in either theme.
    assert.deepEqual(siteRequests, [], 'nothing asks the Gmail site');
  } finally {
    await site.close();
  }
});
