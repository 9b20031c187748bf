/*
 * Drives the running app in a browser page and checks what a user would see: routes and their
 * addresses, layout at phone and desktop widths, both themes, the QR code, toasts, and screens
 * whose scripts load late or fail. Tests open their own page through the fixture, then wait for
 * the current address, which shows only once the app has one. Mail is sent to that address over
 * the shared sandbox's SMTP port and reaches the page by a reload or the app's poll. Theme changes
 * go through the app's switch or through the `LOCAL_DATA` entry in localStorage, which needs a
 * page reload to take effect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { sendSample } from '../../sandbox/sendSample';
import type { Page } from 'playwright-core';

import { app, appUrl, checkAccessibility, newPage, openApp, openHome, shoot, shootInBothThemes, switchTheme, themeOf } from './fixture';
import { appText, currentAddress } from './helpers';

// The address is read before anything else because it is both the recipient of the sample mail and
// the value compared after the page reload at the end.
test('the app starts on the home with a sandbox address; the inbox tab and the header reload bring in new mail', async () => {
  const page = await openApp();
  await page.getByTestId('home').waitFor();
  const email = await currentAddress(page);
  assert.match(email, /@rand\.quorvix\.test$/);
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox');
  assert.equal(await page.title(), 'Quorvix');

  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-selected'), 'true');
  assert.equal(new URL(page.url()).pathname, '/inbox');

  await sendSample(email, app().sandbox.smtpPort, 'Your code is 314159');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('Your code is 314159').waitFor();
  // The label had no number before the mail and gains "(1)" with it. `getAttribute` reads once
  // without retrying for a value, so the check comes after the message text is on screen.
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox (1)');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('email-screen').waitFor();
  await page.reload();
  assert.equal(await currentAddress(page), email, 'the address survives a reload');
});

test('each route has an address: browser back returns to the home, and a reload keeps the route', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('other-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/other');
  await page.goBack();
  await page.getByTestId('home').waitFor();
  // `hidden` is also met by an element that stays in the page but isn't drawn, so this holds
  // whether the screen is removed or merely covered up.
  await page.getByTestId('other-screen').waitFor({ state: 'hidden' });
  assert.equal(new URL(page.url()).pathname, '/');

  // Going forward reopens `/other`, so the reload that follows starts the app directly at that
  // address instead of passing through the home first.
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
  // The page is resized after the address has shown, so this exercises a running app adapting its
  // layout and not a fresh start at phone width.
  await page.setViewportSize({ width: 390, height: 844 });
  // The card is drawn the window's width less 32: once it is, the app has laid out for the narrowed window.
  await page.waitForFunction(() => document.querySelector('[data-testid="address-card"]')?.getBoundingClientRect().width === 390 - 32);
  // Only the horizontal edges are checked here: a box from 16 to 374 passes, one ending at 391
  // fails. An element that isn't drawn has no bounding box, so reading `box.x` throws and fails
  // the test as well.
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
  // The toast is checked against all four edges of the 390 by 844 window, since it could also end
  // up above or below the visible part.
  assert.ok(box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844, 'the toast is off screen');
  await shoot(page, 'home-narrowed');
});

test('the home in the light and the dark theme', async () => {
  const page = await openHome();
  await currentAddress(page);
  // A function, so that each call reads the colour as drawn at that moment: once now for the light
  // theme, and once more after the page has gone dark.
  const headerColour = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="header"]')!).backgroundColor);
  const light = await headerColour();

  await shootInBothThemes(page, 'home', async () => {
    // The theme is a stored setting; the email screen's own switch lands with that screen.
    await page.evaluate(() => {
      // Spreading the stored object first keeps every other saved setting, and a missing entry
      // counts as an empty object. `themeFollowsSystem` is set to false together with the theme,
      // so the stored choice is explicit.
      const stored = JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}');
      localStorage.setItem('LOCAL_DATA', JSON.stringify({ ...stored, theme: 'dark', themeFollowsSystem: false }));
    });
    await page.reload();
    await page.getByTestId('home').waitFor();
    await currentAddress(page);
  });
  // Relies on the page still being in the dark theme that the callback above put it in.
  assert.notEqual(await headerColour(), light);
});

test("the address card's background keeps within the card's rounded box, at a phone's width and in a wide window", async () => {
  for (const width of [390, 1280]) {
    const page = await openApp('/', { width });
    await currentAddress(page);
    const card = (await page.getByTestId('address-card').boundingBox())!;
    const background = (await page.getByTestId('address-card-background').boundingBox())!;
    // Half a pixel is allowed on each side for fractional layout positions. For a card spanning 16
    // to 374, a background reaching 374.5 still passes and one reaching 375 does not.
    const within =
      background.x >= card.x - 0.5 &&
      background.y >= card.y - 0.5 &&
      background.x + background.width <= card.x + card.width + 0.5 &&
      background.y + background.height <= card.y + card.height + 0.5;
    assert.ok(within, `at ${width} px the background ${JSON.stringify(background)} runs out of the card ${JSON.stringify(card)}`);
    await shoot(page.getByTestId('address-card'), `address-card-${width}-light`);
    await switchTheme(page);
    await shoot(page.getByTestId('address-card'), `address-card-${width}-dark`);
    await page.close();
  }
});

test('"Show QR code" loads its encoder on the press, and the code on screen reads back as the address', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  // Counts the encoder's script among the page's resource timing entries, matched by its hashed
  // file name. The browser records these itself, so no listener has to be set up before the press.
  const encoderScripts = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/qrMatrix-[0-9a-f]+\.js$/.test(entry.name)).length);
  assert.equal(await encoderScripts(), 0, 'the encoder is not fetched before the press');

  await page.getByRole('button', { name: 'Show QR code' }).click();
  const code = page.getByTestId('qr-code');
  await code.waitFor();
  assert.equal(await encoderScripts(), 1, 'the press fetches the encoder, a script of its own');
  await shoot(page, 'email-qr-code');
  // The screenshot is decoded to raw RGBA bytes, the form jsQR reads. If no code is found jsQR
  // returns null, the optional chaining yields undefined, and the comparison with the address
  // fails.
  const png = PNG.sync.read(await code.screenshot());
  assert.ok(png.width >= 160, `large enough to scan (${png.width} px)`);
  assert.equal(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data, email);
  // The caption says what the code holds: the address as text, nothing more.
  await page.getByText(appText('en', 'This code holds the address as text: scan it to copy it on another device')).waitFor();

  await page.keyboard.press('Escape');
  await code.waitFor({ state: 'detached' });
});

test("the QR code card and its caption in both themes, at a phone's width and in a wide window", async () => {
  for (const width of [390, 1280]) {
    const page = await openApp('/', { width });
    await currentAddress(page);
    // The order matters: the page starts out light, and the switch at the end of the first pass
    // makes the second one dark. The card is closed before switching, so it is opened afresh in
    // each theme.
    for (const theme of ['light', 'dark']) {
      await page.getByRole('button', { name: 'Show QR code' }).click();
      await page.getByTestId('qr-code').waitFor();
      await shoot(page, `email-qr-code-${width}-${theme}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('qr-code').waitFor({ state: 'detached' });
      if (theme === 'light') await switchTheme(page);
    }
    await page.close();
  }
});

const WIDE = { width: 1280, height: 800 };
/** In a window wider than a phone the app is one column of this width, in the middle. */
const COLUMN_WIDTH = 560;
/**
 * With a 1280 wide window and a 560 wide column, the left edge is (1280 - 560) / 2 = 360 and the
 * right edge is (1280 + 560) / 2 = 920.
 */
const COLUMN = { left: (WIDE.width - COLUMN_WIDTH) / 2, right: (WIDE.width + COLUMN_WIDTH) / 2 };

test('in a wide window every screen, the add sheet, the toast and the menu sit in one centred column on the theme background, in both themes', async () => {
  const page = await openApp('/', WIDE);
  const email = await currentAddress(page);
  await sendSample(email, app().sandbox.smtpPort, 'Mail for the wide window');
  // Screens the stack keeps below the top one stay in the page, hidden.
  const shown = (testID: string) => page.getByTestId(testID).filter({ visible: true });
  // Returns just `left` and `right`, the same shape as `COLUMN`, so the two can be compared with
  // `deepEqual`. The locator must match a single visible element, or `evaluate` throws.
  const edges = (testID: string) =>
    shown(testID).evaluate((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right };
    });
  /** The element spans the column, and no control it draws (sized from the app's width) runs out of it. */
  const inColumn = async (testID: string) => {
    await shown(testID).waitFor();
    // A screen slides in: its place is measured once it has come to rest.
    await page
      .waitForFunction(
        ({ testID, left }) =>
          [...document.querySelectorAll(`[data-testid="${testID}"]`)].some((element) => element.getBoundingClientRect().left === left),
        { testID, left: COLUMN.left },
      )
      .catch(() => undefined);
    // The wait above swallows its own timeout, so a screen that never reaches the column fails
    // here, with its measured edges in the message.
    assert.deepEqual(await edges(testID), COLUMN, `${testID} spans the column`);
    // Collects the name of each control that sticks out, so a failure says which ones. Controls of
    // zero width are skipped, and half a pixel is tolerated: anything between 359.5 and 920.5
    // passes.
    const outside = await shown(testID).evaluate(
      (root, { left, right }) =>
        [...root.querySelectorAll('[role="button"], [role="tab"], button, input, textarea')]
          .filter((control) => {
            const box = control.getBoundingClientRect();
            return box.width > 0 && (box.left < left - 0.5 || box.right > right + 0.5);
          })
          .map((control) => control.getAttribute('aria-label') ?? control.textContent),
      COLUMN,
    );
    assert.deepEqual(outside, [], `controls of ${testID} run out of the column`);
  };
  // Takes a one-pixel screenshot and keeps the first three of its four bytes, dropping alpha. This
  // reads what is really painted at that point, whichever element paints it.
  const pixel = async (x: number, y: number) => [
    ...PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).data.subarray(0, 3),
  ];
  // Turns a computed colour into numbers comparable with `pixel`: "rgb(10, 20, 30)" gives [10, 20,
  // 30], and a fourth alpha part would be cut off.
  const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);

  // Each pass must end back on the email screen, because the next one starts by waiting for it and
  // the theme switch follows the last step back.
  for (const theme of ['light', 'dark']) {
    await page.getByTestId('email-screen').waitFor();
    // The home's tabs lie side by side, the hidden one beyond the column's edge.
    assert.deepEqual(await edges('home'), COLUMN, 'the home spans the column');
    await inColumn('email-screen');
    assert.equal((await page.getByTestId('address-card').boundingBox())!.width, COLUMN_WIDTH - 32);
    const background = rgb(await shown('email-screen').evaluate((screen) => getComputedStyle(screen).backgroundColor));
    // The sample points at x = 20 and x = 1260 lie well outside the column's 360 to 920, so they
    // show the page itself.
    assert.deepEqual(await pixel(20, 400), background, `the page left of the column is the ${theme} background`);
    assert.deepEqual(await pixel(WIDE.width - 20, 400), background, `the page right of the column is the ${theme} background`);
    await shoot(page, `wide-home-${theme}`);

    await page.getByTestId('copy-email').click();
    await inColumn('toast');
    const toast = (await page.getByTestId('toast-body').boundingBox())!;
    // The middle of the window is 640, which is also the middle of the column. Rounding absorbs a
    // fractional toast width.
    assert.equal(Math.round(toast.x + toast.width / 2), WIDE.width / 2, 'the toast is in the middle of the column');

    await page.getByTestId('new-email').click();
    await inColumn('add-sheet-layer');
    await inColumn('add-sheet');
    await page.getByTestId('add-username').waitFor();
    await shoot(page, `wide-add-sheet-${theme}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('add-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('tab-inbox').click();
    // Asks for the mail directly instead of waiting for the app's next poll.
    await page.getByTestId('home-reload').click();
    await page.getByText('Mail for the wide window').waitFor();
    await inColumn('inbox-screen');
    await shoot(page, `wide-inbox-${theme}`);
    // The click needs exactly one matching row, which is why the test sends a single mail before
    // the loop and none inside it.
    await page.getByTestId('message-item').click();
    await inColumn('message-screen');
    await page.frameLocator('[data-testid="message-view"] iframe').getByText('Sign in to Northwind').waitFor();
    await shoot(page, `wide-message-${theme}`);
    await page.getByTestId('confirmation-link').click();
    await inColumn('menu');
    await shoot(page, `wide-menu-${theme}`);
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('menu').waitFor({ state: 'detached' });
    // Screens lower in the stack can keep their own back button in the page, so only the visible
    // one is pressed.
    await shown('header-back').click();
    await page.getByTestId('tab-email').click();

    await page.getByTestId('switch-email').click();
    await inColumn('account-screen');
    await shoot(page, `wide-account-${theme}`);
    await shown('mail-item').first().click();
    await inColumn('done-screen');
    await shoot(page, `wide-done-${theme}`);
    await shown('header-back').click();
    // Waiting for the account screen between the two presses makes sure the second one leaves that
    // screen and doesn't fall on the one just left.
    await shown('account-screen').waitFor();
    await shown('header-back').click();

    await page.getByTestId('home-menu').click();
    await inColumn('other-screen');
    await shoot(page, `wide-other-${theme}`);
    await page.getByRole('button', { name: appText('en', 'Change Language') }).click();
    await inColumn('language-screen');
    await shown('header-back').click();
    await page.getByRole('button', { name: appText('en', 'Report bugs and contact') }).click();
    await inColumn('report-screen');
    await shoot(page, `wide-contact-${theme}`);
    await shown('header-back').click();
    await shown('header-back').click();

    if (theme === 'light') await switchTheme(page);
  }
});

test('a toast takes no presses: a tap under the copy toast or the new-mail toast reaches the screen under it', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  // `show` is a function so that each toast is raised only when its turn comes in the loop, not
  // while the list is being built.
  const cases = [
    { toast: 'the copy toast', text: appText('en', 'Copied to clipboard'), show: () => page.getByTestId('copy-email').click() },
    {
      toast: 'the new-mail toast',
      text: '1 new message',
      // The poll that brings the mail in says so.
      show: () => sendSample(email, app().sandbox.smtpPort, 'Mail under a toast'),
    },
  ];
  for (const { toast, text, show } of cases) {
    await show();
    await page.getByTestId('toast-body').filter({ hasText: text }).waitFor();
    const body = (await page.getByTestId('toast-body').boundingBox())!;
    // `elementFromPoint` passes over elements that ignore pointer events, so it returns what a
    // press would really hit. A null result means that neither the hit element nor an ancestor of
    // it belongs to a toast.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid^="toast-"]')?.getAttribute('data-testid') ?? null,
      [body.x + body.width / 2, body.y + body.height / 2],
    );
    assert.equal(hit, null, `${toast} takes a press at its middle`);
    const theme = await themeOf(page);
    const toggle = (await page.getByTestId('theme-toggle').boundingBox())!;
    // A raw mouse click at coordinates goes to whatever is on top. A locator's click would wait
    // until nothing covered the button, and so could hide a toast that blocks it.
    await page.mouse.click(toggle.x + toggle.width / 2, toggle.y + toggle.height / 2);
    await page.waitForFunction(
      (previous) => (JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as { theme?: string }).theme !== previous,
      theme,
    );
    // Proves that the press was made while the toast was up; had the toast gone already, the theme
    // change would say nothing about it.
    assert.equal(await page.getByTestId('toast-body').filter({ hasText: text }).count(), 1, `the theme switched while ${toast} showed`);
  }
});

test('a screen loading on its first opening shows its spinner in its own place, under a header with the way back, on the theme background', async () => {
  const page = await openApp('/', WIDE);
  await page.evaluate(() =>
    localStorage.setItem(
      'LOCAL_DATA',
      JSON.stringify({ ...JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}'), theme: 'dark', themeFollowsSystem: false }),
    ),
  );
  await page.reload();
  await currentAddress(page);
  let release = () => {};
  // The promise callback runs at once, so `release` holds the real resolver before the route below
  // can use `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds back the settings screen's script until `release` is called, which keeps the loading
  // state on screen for as long as the checks need. The route is registered before the menu is
  // pressed, as that press is what requests the script.
  await page.route(/\/SettingsScreen-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.getByTestId('home-menu').click();
  const loading = page.getByTestId('route-loading');
  await loading.waitFor();
  const box = (await loading.boundingBox())!;
  // In numbers, the spinner's box must start at x = 360 and measure 560 by 800: the column's width
  // and the window's full height.
  assert.deepEqual([box.x, box.width, box.height], [COLUMN.left, COLUMN_WIDTH, WIDE.height], 'the spinner fills the place of the screen');
  const background = (testID: string) => page.getByTestId(testID).evaluate((screen) => getComputedStyle(screen).backgroundColor);
  assert.equal(await background('route-loading'), await background('email-screen'));
  await shoot(page, 'route-loading-dark');
  await loading.getByTestId('header-back').waitFor();

  // Lets the held request through; the real screen must then appear and the loading one must leave
  // the page altogether.
  release();
  await page.getByTestId('other-screen').waitFor();
  await loading.waitFor({ state: 'detached' });
});

/** The inbox tab's own script; the browser logs each fetch of it that a test makes fail. */
const INBOX_SCRIPT = /\/InboxScreen-[0-9a-f]+\.js$/;
const FAILED_FETCH = [/ERR_INTERNET_DISCONNECTED/];

/** Fails the inbox tab's script `failing()` says to fail, and counts every fetch of it. */
async function failInboxScript(page: Page, failing: () => boolean): Promise<{ fetches: number }> {
  // The handler and the caller share this one object, so a test can read the current count at any
  // time. Returning a bare number would freeze it at zero.
  const seen = { fetches: 0 };
  await page.route(INBOX_SCRIPT, (route) => {
    // Counted before the outcome is decided, so failed fetches are included. `failing()` is called
    // exactly once for each fetch, which lets a callback count down its own failures.
    seen.fetches++;
    return failing() ? route.abort('internetdisconnected') : route.continue();
  });
  return seen;
}

const crashed = (page: Page) => page.getByText('The app crashed').count();

test("the inbox tab's script lost once is fetched again after a pause, and the tab draws", async () => {
  // A bare page is opened first so that the route is in place before the app's first navigation;
  // the inbox is the starting address, so its script is wanted at once.
  const page = await newPage({ allowErrors: FAILED_FETCH });
  let failures = 1;
  // The first fetch compares 1 > 0 and fails, leaving 0; the second compares 0 > 0 and goes
  // through, as does any later one.
  const seen = await failInboxScript(page, () => failures-- > 0);
  await page.goto(appUrl('/inbox'));
  await page.getByTestId('inbox-screen').waitFor();
  assert.equal(seen.fetches, 2);
  assert.equal(await crashed(page), 0);
  assert.equal(await page.getByTestId('part-failed').count(), 0);
});

test("the inbox tab's script lost twice leaves a quiet line with Reload in the tab's place: the rest of the app works, and Reload brings the tab once the script comes", async () => {
  const page = await newPage({ allowErrors: FAILED_FETCH });
  // The route's callback reads this variable on each fetch, so setting it to false later lets the
  // script through without touching the route.
  let blocked = true;
  const seen = await failInboxScript(page, () => blocked);
  await page.goto(appUrl('/inbox'));
  const line = page.getByTestId('part-failed-line');
  await line.waitFor();
  assert.equal(seen.fetches, 2, 'one try again, no more');
  assert.equal(await crashed(page), 0);
  const reload = page.getByRole('button', { name: `Reload: ${appText('en', "Couldn't load this part of the app")}` });
  await reload.waitFor();
  await checkAccessibility(page, 'the inbox tab that could not load');

  await shootInBothThemes(page, 'inbox-part-failed', async () => {
    await page.evaluate(() =>
      localStorage.setItem(
        'LOCAL_DATA',
        JSON.stringify({ ...JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}'), theme: 'dark', themeFollowsSystem: false }),
      ),
    );
    // The script is still blocked, so the reloaded page ends up at the same line, now drawn in the
    // dark theme.
    await page.reload();
    await line.waitFor();
  });
  await checkAccessibility(page, 'the inbox tab that could not load');

  // The email tab, the header's reload and the other routes go on as ever.
  await page.getByTestId('tab-email').click();
  const email = await currentAddress(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('other-screen').waitFor();
  await page.goBack();
  // Leaving for another route and returning must keep the same address, which shows that the lost
  // tab hasn't disturbed the rest of the app's state.
  assert.equal(await currentAddress(page), email);

  await page.getByTestId('tab-inbox').click();
  await line.waitFor();
  // Must come before the press on Reload, or that fetch would be aborted too.
  blocked = false;
  // The page reload for the dark theme has added fetches of its own, so the count is taken afresh
  // here and the press is measured against it.
  const fetches = seen.fetches;
  await reload.click();
  await page.getByTestId('inbox-screen').waitFor();
  await line.waitFor({ state: 'detached' });
  // One press makes one fetch: since it succeeds, no second try follows.
  assert.equal(seen.fetches, fetches + 1);
  assert.equal(await crashed(page), 0);
});
