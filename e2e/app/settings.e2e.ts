/*
 * Drives the settings page and what is opened from it: the in-app browser, the rating form and the
 * contact form. Mail links lead to an outside site whose requests are intercepted and answered
 * from the local sandbox, or refused, so the routes must be set before a link is opened. The form
 * tests ask the sandbox afterwards what it received. Where both themes are covered, the light pass
 * comes first, and the test then leaves the browser or the form before it switches the theme and
 * repeats the steps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PNG } from 'pngjs';

import type { Page } from 'playwright-core';

import { sendSample } from '../../sandbox/sendSample';
import { app, appUrl, checkAccessibility, openApp, openHome, shoot, switchTheme } from './fixture';
import { appText, currentAddress, pressMailLink } from './helpers';

/** What the header of the screen shown draws besides its contents: its colours, its padding and its place. */
const headerLook = (page: Page, screen: string) =>
  page
    .getByTestId(screen)
    .getByTestId('header')
    .evaluate((header) => {
      // Computed values are resolved strings, so the looks of two headers can be compared with a
      // plain deepEqual, however their styles were written.
      const style = getComputedStyle(header);
      // Measured from the top of the viewport, so a band drawn over the header would push this
      // value up.
      const { top } = header.getBoundingClientRect();
      return { top, background: style.backgroundColor, border: style.borderBottomColor, padding: [style.paddingTop, style.paddingBottom] };
    });

test("the home's Settings button shows its name and opens the page titled Settings, at /other", async () => {
  for (const width of [390, 1280]) {
    const page = await openApp('/', { width });
    await page.getByTestId('home').waitFor();
    // The exact name keeps a longer label that merely contains the word from matching.
    const button = page.getByRole('button', { name: 'Settings', exact: true });
    // An icon button could carry this name for assistive tools alone; innerText proves that the
    // word is drawn.
    assert.match(await button.innerText(), /Settings/, 'the name shows beside the icon');
    await shoot(page.getByTestId('header'), `home-header-${width}-light`);
    await button.click();
    await page.getByTestId('other-screen').waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'Settings');
    // The path differs from the page's title, and stored or shared addresses depend on the path.
    assert.equal(new URL(page.url()).pathname, '/other');
    await page.getByRole('button', { name: 'Back' }).click();
    await switchTheme(page);
    await shoot(page.getByTestId('header'), `home-header-${width}-dark`);
    await page.close();
  }
});

test('the in-app browser opens the privacy page from the settings, on white in both themes, and keeps close and reload for a page it cannot load', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'Privacy Policy') }).click();
  await page.getByTestId('browser-screen').waitFor();
  await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading').first().waitFor();
  assert.equal(await page.getByTestId('browser-title').textContent(), appText('en', 'Privacy Policy'));
  assert.match((await page.getByTestId('browser-address').textContent())!, /^127\.0\.0\.1:\d+\/legal\/privacy$/);
  // Loaded once its site has answered the browser's probe too: a page that loads is never taken for one that failed.
  await page.getByTestId('browser-progress').waitFor({ state: 'detached' });
  // A count does not wait, so this holds only because the progress line was waited out first.
  assert.equal(await page.getByTestId('browser-failure').count(), 0);
  await shoot(page, 'browser-privacy');
  // Taken while the browser is open, since its header is gone once Close is pressed; the settings'
  // header is read after that and compared with it.
  const browserHeader = await headerLook(page, 'browser-screen');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('other-screen').waitFor();
  // The browser's bar is a header like the settings' own, with no band of its own over or under it.
  assert.deepEqual(browserHeader, await headerLook(page, 'other-screen'));
  await shoot(page, 'browser-settings-light');

  // In the dark theme the page is still drawn on white, as the site expects.
  await page.getByRole('button', { name: 'Back' }).click();
  // The theme is switched from the home, which is why the settings are left first and opened again
  // afterwards.
  await switchTheme(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'Privacy Policy') }).click();
  await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading').first().waitFor();
  // The box is in the outer page's coordinates, the same ones the screenshot's clip uses.
  const frame = (await page.locator('[data-testid="browser-page"] iframe').boundingBox())!;
  // Takes a one-pixel picture 3 px in from the frame's bottom right corner: a frame at x 0 and 390
  // wide is sampled at x 387. The picture is the screen as drawn, so it shows the white behind a
  // page that sets no background too.
  const corner = PNG.sync.read(
    await page.screenshot({ clip: { x: frame.x + frame.width - 3, y: frame.y + frame.height - 3, width: 1, height: 1 } }),
  );
  // Each pixel is red, green, blue and alpha, and the first three bytes are the colour. They are
  // spread into an array because the strict deepEqual does not take a Buffer for one.
  assert.deepEqual([...corner.data.subarray(0, 3)], [255, 255, 255]);
  await shoot(page, 'browser-privacy-dark');
  const darkHeader = await headerLook(page, 'browser-screen');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('other-screen').waitFor();
  assert.deepEqual(darkHeader, await headerLook(page, 'other-screen'));
  await shoot(page, 'browser-settings-dark');

  // A shared address of the browser route with an address it must not load.
  await page.goto(appUrl(`/browser?uri=${encodeURIComponent('javascript:alert(1)')}`));
  await page.getByTestId('browser-screen').waitFor();
  // Both buttons must still answer here. The route was entered directly, with no settings screen
  // under it, so Close is expected to end at the home.
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('home').waitFor();
});

/** The sign-in sample's link goes to this https site, which here serves the sandbox's privacy page and its links. */
const SIGN_IN_SITE = 'https://northwind.test';

/** Opens the sign-in mail's link in the in-app browser, then follows the page's link to the terms inside the frame. */
async function openLinkAndMove(page: Page): Promise<void> {
  // The inbox must be on show with a single message, or the click would match several rows and
  // fail. Both callers' passes use the same mail.
  await page.getByTestId('message-item').click();
  // Links inside a frame are clicked once the screen holding it has slid in.
  await pressMailLink(page, 'Verify in the browser', appText('en', 'Open in the app'));
  await page.getByText(appText('en', 'Open in the app')).click();
  const frame = page.frameLocator('[data-testid="browser-page"] iframe');
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  // The link carries a query as well, which the bar leaves out.
  assert.equal(await page.getByTestId('browser-address').textContent(), 'northwind.test/verify');
  await page.getByTestId('browser-lock').waitFor();
  // The page has finished loading once the bar's progress line is gone.
  await page.getByTestId('browser-progress').waitFor({ state: 'detached' });
  // A trial click runs the checks of a real one (visible, at rest, not covered) without pressing,
  // so it waits until the frame has stopped moving.
  await page.locator('[data-testid="browser-page"] iframe').click({ trial: true });

  await frame.getByRole('link', { name: 'Terms of Service' }).click();
  await frame.getByRole('heading', { name: 'Terms of Service' }).waitFor();
  // The heading inside the frame can be there before the bar outside has caught up, so the bar's
  // text is polled. The expected text is passed in because appText does not exist in the page.
  await page.waitForFunction(
    (moved) => document.querySelector('[data-testid="browser-address"]')?.textContent === moved,
    appText('en', 'Page moved'),
  );
  // Lock and title are read once, without waiting: they must have changed together with the
  // address.
  assert.equal(await page.getByTestId('browser-lock').count(), 0);
  // The title was the host the page has left: it goes too.
  assert.equal(await page.getByTestId('browser-title').textContent(), '');
}

test('the in-app browser drops the address and its lock once the page moves inside its frame, and says so, in both themes', async () => {
  const page = await openHome();
  // Set on the context before the mail is opened, so the frame's first request is already caught
  // and nothing goes out to the real network.
  await page.context().route(`${SIGN_IN_SITE}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    // The mail links to /verify, which is answered with the privacy page; other paths, such as
    // /legal/privacy itself, pass through unchanged.
    const path = pathname === '/verify' ? '/legal/privacy' : pathname;
    // The sandbox is asked by the route, not by the page, so the page still takes the answer as
    // coming from the https site. That is what lets the lock show.
    await route.fulfill({ response: await route.fetch({ url: `${app().sandbox.origin}${path}` }) });
  });
  await sendSample(await currentAddress(page), app().sandbox.smtpPort);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('message-item').waitFor();

  await openLinkAndMove(page);
  await checkAccessibility(page, 'the in-app browser after its page moved');
  await shoot(page, 'browser-moved-light');
  // A reload starts over at the given page, whose address and lock come back.
  await page.getByRole('button', { name: 'Reload' }).click();
  // The frame left the given page for the terms, so seeing this address again shows that Reload
  // does not reload wherever the frame had gone.
  await page.waitForFunction(() => document.querySelector('[data-testid="browser-address"]')?.textContent === 'northwind.test/verify');
  await page.getByTestId('browser-lock').waitFor();

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-email').click();
  // The mail stays in the inbox, so after the switch the same link is opened a second time.
  await switchTheme(page);
  await page.getByTestId('tab-inbox').click();
  await openLinkAndMove(page);
  await checkAccessibility(page, 'the in-app browser after its page moved');
  await shoot(page, 'browser-moved-dark');
});

/** Serves the sign-in site from the sandbox while `reachable()` holds; else no answer comes, as from a host that is down. */
async function serveSignInSite(page: Page, reachable: () => boolean): Promise<void> {
  // The reachable function is asked at each request, so a test can take the site down or bring it
  // back without setting a new route.
  await page.context().route(`${SIGN_IN_SITE}/**`, async (route) => {
    // Returns at once, because a route may be settled just once: going on to fulfill after an
    // abort would throw.
    if (!reachable()) return route.abort('connectionrefused');
    const { pathname } = new URL(route.request().url());
    const path = pathname === '/verify' ? '/legal/privacy' : pathname;
    await route.fulfill({ response: await route.fetch({ url: `${app().sandbox.origin}${path}` }) });
  });
}

/**
 * Stops at the browser's screen and expects nothing of the page in it, so it serves while the site
 * is down too. The inbox must be on show with one message.
 */
async function openSignInLink(page: Page): Promise<void> {
  await page.getByTestId('message-item').click();
  await pressMailLink(page, 'Verify in the browser', appText('en', 'Open in the app'));
  await page.getByText(appText('en', 'Open in the app')).click();
  await page.getByTestId('browser-screen').waitFor();
  // The menu that offered the link has to be gone before the caller looks at the screen or takes
  // its picture.
  await page.getByTestId('menu-description').waitFor({ state: 'detached' });
}

test('the in-app browser says a page whose site does not answer could not be loaded, with Reload and Open in browser, in both themes', async () => {
  // The refused requests are the frame's and the app's probe of the site.
  const page = await openHome('/', { allowErrors: [/ERR_CONNECTION_REFUSED|ERR_FAILED/] });
  let reachable = false;
  // Passed as a function: handing over the value would fix it at false, and the changes made
  // further down would never reach the route.
  await serveSignInSite(page, () => reachable);
  await sendSample(await currentAddress(page), app().sandbox.smtpPort);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('message-item').waitFor();

  await openSignInLink(page);
  // A locator is looked up anew at each use, so this one serves after the reload and in the dark
  // pass as well.
  const failure = page.getByTestId('browser-failure');
  await failure.getByText(appText('en', "Couldn't load this page")).waitFor();
  assert.equal(await page.getByTestId('browser-failure-host').textContent(), 'northwind.test');
  // The frame is removed, not just covered, so the browser's own error page cannot show through.
  assert.equal(await page.locator('[data-testid="browser-page"] iframe').count(), 0);
  // The bar still names the page and stops its progress; close and reload stay.
  assert.equal(await page.getByTestId('browser-address').textContent(), 'northwind.test/verify');
  await page.getByTestId('browser-progress').waitFor({ state: 'detached' });
  await failure.getByRole('button', { name: 'Reload' }).waitFor();
  await checkAccessibility(page, 'the in-app browser with a page it could not load');
  await shoot(page, 'browser-failed-light');

  // The system browser (a tab of its own here) asks for the page's own address: the app's frame is gone meanwhile.
  const asked = page.context().waitForEvent('request', (request) => request.isNavigationRequest());
  // Both waits begin before the click and are awaited after it; begun later, they could miss an
  // event that has already passed.
  const opened = page.context().waitForEvent('page');
  await failure.getByRole('button', { name: appText('en', 'Open in browser') }).click();
  // The full address with scheme and query is handed over, though the bar shows just
  // northwind.test/verify. Without the code the link would be of no use outside the app.
  assert.match((await asked).url(), /^https:\/\/northwind\.test\/verify\?code=\d+$/);
  // Compares identity: the address must have opened in a new tab, and the app's own page must have
  // stayed.
  assert.notEqual(await opened, page);
  await (await opened).close();

  // Once the site answers, Reload loads the page, and nothing says it failed.
  reachable = true;
  // The route reads the changed variable at the next request, so pressing Reload is enough to get
  // an answer.
  await failure.getByRole('button', { name: 'Reload' }).click();
  await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  await page.getByTestId('browser-progress').waitFor({ state: 'detached' });
  assert.equal(await failure.count(), 0);

  // Taken down again before the dark pass, which would otherwise load the page and find no failure
  // to show.
  reachable = false;
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await page.getByTestId('tab-inbox').click();
  await openSignInLink(page);
  await failure.getByText(appText('en', "Couldn't load this page")).waitFor();
  await checkAccessibility(page, 'the in-app browser with a page it could not load');
  await shoot(page, 'browser-failed-dark');
});

test('a rating starts with no choice made and Send off; once one is chosen it is sent with neither an address nor a message', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'App Review') }).click();
  await page.getByTestId('report-screen').waitFor();
  const send = page.getByRole('button', { name: 'Send' });
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 0, 'no rating is chosen for the user');
  // The button is marked as off by this attribute alone here, so the attribute is read instead of
  // relying on the button being missing.
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await shoot(page, 'rating-untouched-light');
  await checkAccessibility(page, 'the rating form');

  await page.getByRole('radio', { name: appText('en', 'Good') }).click();
  // Accepts the attribute being 'false' as well as being removed, since both mean that Send is on.
  await page.waitForFunction(() => document.querySelector('[data-testid="report-send"]')?.getAttribute('aria-disabled') !== 'true');
  assert.equal(await page.getByRole('radio', { name: appText('en', 'Good') }).getAttribute('aria-checked'), 'true');
  await shoot(page, 'rating-chosen-light');
  await send.click();
  await page.getByText('Thanks for your rating!').waitFor();
  await page.getByTestId('other-screen').waitFor();
  // Asked from the test's own process, not from the page, so the app's traffic is left as it was.
  const requests = (await (await fetch(`${app().sandbox.origin}/__admin/requests`)).json()) as {
    path: string;
    body?: { form?: { subjectType?: string; email?: string; content?: string; experience?: string } };
  }[];
  // Other requests may be in the sandbox's list, so it is narrowed to this path and the last entry
  // is taken. With no entry the fields below are undefined and the comparison fails with a
  // readable difference.
  const rating = requests.filter((request) => request.path === '/support/report').at(-1)?.body?.form;
  // Picks out the fields that matter, so that further ones in the form do not break the test.
  assert.deepEqual(
    { type: rating?.subjectType, email: rating?.email, content: rating?.content, experience: rating?.experience },
    { type: 'rate', email: '', content: '', experience: 'good' },
  );

  // The thanks of the first rating would otherwise still lie over the dark pictures.
  await page.getByText('Thanks for your rating!').waitFor({ state: 'detached' });
  // The settings page is on show here, not the home, so the control to press is handed in.
  await switchTheme(page, page.getByRole('radio', { name: 'Dark mode', exact: true }));
  await page.getByRole('button', { name: appText('en', 'App Review') }).click();
  await page.getByTestId('report-screen').waitFor();
  await shoot(page, 'rating-untouched-dark');
  await checkAccessibility(page, 'the rating form');
});

test('the contact form refuses a malformed address and sends a good one to the support service', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'Report bugs and contact') }).click();
  await page.getByTestId('report-email').fill('not an address');
  await page.getByRole('button', { name: 'Send' }).click();
  const reason = page.getByText('Enter a valid email address, such as name@example.com');
  await reason.waitFor();
  const field = page.getByTestId('report-email');
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  // The reason's id must be the field's whole description, which is how a screen reader reads the
  // reason out with the field.
  assert.equal(await reason.getAttribute('id'), await field.getAttribute('aria-describedby'));
  await shoot(page, 'report-invalid');

  // Filling replaces the malformed text, and the reason has to go on this edit alone, before Send
  // is pressed again.
  await page.getByTestId('report-email').fill('  Reader@Example.TEST ');
  await reason.waitFor({ state: 'detached' });
  // Expects the attribute to be absent; a value of 'false' would fail.
  assert.equal(await field.getAttribute('aria-invalid'), null);
  await page.getByTestId('report-content').fill('Hello from the browser');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText(/Thanks for contacting us!/).waitFor();
  await page.getByTestId('other-screen').waitFor();
  const requests = (await (await fetch(`${app().sandbox.origin}/__admin/requests`)).json()) as {
    path: string;
    body?: { form?: { email?: string; content?: string } };
  }[];
  // Ratings are posted to this same path, so the last entry is taken once the thanks have shown
  // that the sending is over.
  const report = requests.filter((request) => request.path === '/support/report').at(-1);
  // An e-mail field in a browser drops the blanks around its value itself; the capitals are sent as typed.
  assert.equal(report?.body?.form?.email, 'Reader@Example.TEST');
  assert.equal(report?.body?.form?.content, 'Hello from the browser');
});
