/*
 * Runs end-to-end checks in headless Chromium of how the built web app shows mail: zoom, the room
 * left for the sender card, text direction, line breaking and remote pictures. The hooks start one
 * sandbox, one served build and one browser, which the tests share, while pages and contexts
 * belong to the test that opens them and are closed in its `finally`. The first test puts raw HTML
 * into the gallery's harness; the others send mail over SMTP, wait for the inbox to count it, read
 * the message ids from the app's own storage and open messages by id. Measurements come from
 * inside the message's iframe, so the helpers first wait for that frame to load and draw. Where a
 * wait may run out, it is often swallowed so that the assertion after it reports the value found.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { sendNewsletter } from '../sandbox/sendSample';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { launchBrowser } from './browser';
import { buildWeb } from './buildWeb';
import { showMails } from './hostileMail';
import { startOutsideProxy, type OutsideProxy } from './outsideProxy';
import { measurePage, median, ownLayoutFits, readRealMails, REAL_MAIL, sendRealMails, type PageMeasure, type RealMail } from './realMail';
import { serveStatic } from '../scripts/serveStatic';

/**
 * Set once by the `before` hook and then read by the tests. The types leave out `undefined`, so
 * nothing may use these at module level, before the hook has run.
 */
let browser: Browser;
let sandbox: Sandbox;
let site: Awaited<ReturnType<typeof serveStatic>>;

// The order matters: the sandbox's origin is written into the bundle, so the sandbox has to be up
// before `buildWeb` runs, and the build has to be finished before its folder can be served.
// `buildWeb` is synchronous and holds this process until the export ends. The gallery setting goes
// into the same build, for the test that opens `?gallery=message-view`.
before(async () => {
  sandbox = await startSandbox();
  site = await serveStatic(buildWeb({ EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin, EXPO_PUBLIC_KIT_GALLERY: '1' }), 0);
  browser = await launchBrowser();
});

// The hook also runs when `before` failed halfway, and then the later variables are still unset.
// The optional calls keep that from raising a second error that would hide the first. The browser
// goes first, so its connections are gone when the servers close.
after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

/**
 * A scale factor of 1 makes one CSS pixel one screenshot pixel. The colour checks clip a 1 × 1
 * area and read a single pixel from it, which relies on this.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 };

/**
 * The fill writes 200 into the red, green, blue and alpha bytes alike, so the picture is one even
 * grey. Its size is what the tests use, not its look.
 */
function pictureOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/** Serves a wide picture, late, so the page has laid out before it arrives. */
async function startPictureServer(): Promise<{ origin: string; close(): Promise<void> }> {
  // 800 px is more than twice the width of a 390 px view, so the picture's arrival must change a
  // zoom worked out without it.
  const picture = pictureOf(800, 20);
  const server: Server = createServer((_request, response) => {
    setTimeout(() => response.writeHead(200, { 'Content-Type': 'image/png' }).end(picture), 400);
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The port can be read from `address()` only once the server is listening, hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // The callback comes once the open connections have ended, so a page still holding one could
    // delay it. The test closes its page first for that reason.
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** After the frame has drawn twice, so a refit planned for the next frame has run. */
const laidOut = (frame: Frame) => frame.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');

// Each case gives a name, the HTML, the expected zoom and whether the page still scrolls sideways.
// A 600 px table needs 600 + 24 = 624 px, and 388 / 624 is about 0.62. A 1400 px table would need
// 388 / 1424, about 0.27, so it stops at 0.5 and its 712 px still overflow. The 800 px picture
// would need about 0.47, stops at 0.5 as well and takes 412 px. The first three cases have nothing
// that is really wider than the view, so they stay at 1.
test('a mail is zoomed out only as far as its laid-out width needs, down to a half, and again when a picture comes in', async () => {
  const pictures = await startPictureServer();
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  try {
    await page.goto(`${site.url}/?gallery=message-view`);
    // Waiting for `attached` rather than the default visible state lets this pass while the
    // harness holds no mail and may have no size.
    await page.getByTestId('message-view-harness').waitFor({ state: 'attached' });
    // Each view is 390 wide with a 1 px border: 388 for the page, and 12 px of room on either side of the mail.
    const cases: [string, string, number, boolean][] = [
      [
        'a breakpoint only',
        '<style>@media (max-width: 640px) { .wide { width: 100% !important } }</style><div class="wide" style="width:600px">Hello</div>',
        1,
        false,
      ],
      [
        'an Outlook-only 600 px table',
        '<!--[if mso]><table width="600"><tr><td><![endif]--><div style="max-width:600px">Hello</div><!--[if mso]></td></tr></table><![endif]-->',
        1,
        false,
      ],
      ['a decimal pixel width', '<div style="width:179.982px">Hello</div>', 1, false],
      ['a real 600 px table', '<table width="600" style="width:600px"><tr><td>Hello</td></tr></table>', 0.62, false],
      ['a 1400 px table', '<table width="1400" style="width:1400px"><tr><td>Hello</td></tr></table>', 0.5, true],
      ['a picture that comes in 800 px wide', `<p>Hello</p><img src="${pictures.origin}/wide.png">`, 0.5, true],
    ];
    // The frames come back in the order of the bodies, so `frames[i]` belongs to `cases[i]` in the
    // steps below. `remote: true` is there for the last case, whose picture comes from the local
    // picture server.
    const frames = await showMails(
      page,
      cases.map(([, html]) => html),
      { width: 390, remote: true },
    );
    // This relies on the picture case staying last in the list. `complete` is also true for a
    // picture that failed to load, so the natural width is checked too.
    await frames.at(-1)!.waitForFunction(() => document.images[0]!.complete && document.images[0]!.naturalWidth === 800);
    // A busy machine may draw late: each page is given a while to settle on its zoom.
    await Promise.all(
      frames.map((frame, index) =>
        frame.waitForFunction((zoom) => Number(document.documentElement.style.zoom || 1) === zoom, cases[index]![2]).catch(() => undefined),
      ),
    );
    // A page that never reached its zoom gets here as well, because the waits above swallow their
    // timeouts. The single comparison at the end then shows the figures of all the cases at once
    // instead of a bare timeout for one of them.
    await Promise.all(frames.map(laidOut));
    const seen = [];
    for (const frame of frames) {
      const { zoom, scrollsSideways } = await measurePage(frame);
      seen.push([zoom, scrollsSideways]);
    }
    assert.deepEqual(
      seen,
      cases.map(([, , zoom, sideways]) => [zoom, sideways]),
      cases.map(([name]) => name).join(', '),
    );
  } finally {
    // The page goes before the picture server, so that no request of its own keeps the server from
    // closing.
    await page.close();
    await pictures.close();
  }
});

/** Chromium's own calls home (for a phone-sized page too), which no page of ours makes. */
const BROWSER_OWN =
  /^(https?:\/\/)?(android\.clients|clients\d*|accounts|update|optimizationguide-pa|content-autofill)\.google(apis)?\.com(:443|\/|$)/;

test('"Load remote pictures" on the settings page shows every mail\'s pictures without asking, after a reload too', async () => {
  // A context has storage of its own, so the setting switched on here cannot reach the other
  // tests, which count on it being off.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    const email = await homeAddress(page);
    await sendNewsletter(email, sandbox.smtpPort, sandbox.origin);
    const [id] = await waitForList(page, 1);

    await page.getByRole('button', { name: 'Settings' }).click();
    const setting = page.getByRole('switch', { name: 'Load remote pictures' });
    assert.equal(await setting.isChecked(), false);
    await setting.click();
    // The click returns before the app has necessarily taken the change over. Opening the message
    // reloads the app, so the test first waits for the switch to read as on.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="remote-pictures-switch"] input') as HTMLInputElement | null)?.checked,
    );
    mkdirSync('e2e/screenshots', { recursive: true });
    await page.screenshot({ path: 'e2e/screenshots/other-remote-pictures.png' });

    // `openMessage` loads the app anew by address, so the setting must come from storage here and
    // not from the memory of the settings page. This is the reload in the test's title.
    const frame = await openMessage(page, id!);
    // `count()` answers at once without waiting for an element. The zero means something because
    // `openMessage` has already waited for the message to load and lay out.
    assert.equal(await page.getByTestId('remote-content-bar').count(), 0);
    // `decode()` rejects for a picture that cannot be loaded. Turning that into `false` keeps one
    // broken picture from failing the whole `Promise.all`, so the good ones can still be counted.
    const drawn = await frame.evaluate(
      'Promise.all([...document.images].map((image) => image.decode().then(() => image.naturalWidth > 0, () => false)))',
    );
    assert.ok((drawn as boolean[]).filter(Boolean).length >= 3, "the newsletter's pictures load");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Whether the proxy was asked for something of this host: a secure tunnel to it, or a plain address on it. */
const askedFor = (asked: string[], host: string) => asked.some((entry) => entry === `${host}:443` || entry.startsWith(`http://${host}/`));

/** What the proxy was asked since `since`, once every one of the hosts is among it (or half a minute passed). */
async function untilAsked(outside: OutsideProxy, since: number, hosts: string[]): Promise<string[]> {
  // 300 rounds of 100 ms make the half minute. `since` is a length of the proxy's list taken
  // earlier, so slicing from it leaves out what earlier mails asked for. An empty `hosts` is
  // satisfied in the first round, without any wait.
  for (let wait = 0; wait < 300; wait++) {
    const asked = outside.asked().slice(since);
    if (hosts.every((host) => askedFor(asked, host))) return asked;
    await new Promise((done) => setTimeout(done, 100));
  }
  // Running out of time is not an error here: the caller gets what was asked so far, and its own
  // assertion names the host that is missing.
  return outside.asked().slice(since);
}

/**
 * Going by address starts the app afresh for every message, so nothing of the mail opened before
 * is left on the page. The id is encoded because it may hold characters that have a meaning in a
 * query string.
 */
async function openMessage(page: Page, id: string): Promise<Frame> {
  await page.goto(`${site.url}/message?id=${encodeURIComponent(id)}`);
  return pageFrame(page);
}

/** The message's frame once its page (with remote content shown, if asked) has loaded and laid out. */
async function pageFrame(page: Page, remote = false): Promise<Frame> {
  // After "Show pictures" the frame with the stricter policy may still be on the page for a
  // moment. Matching `img-src * ` in the inline document makes the locator wait for the one that
  // allows remote pictures, so the old frame is not measured by mistake.
  const element = page.locator(`[data-testid="message-view"] iframe${remote ? '[srcdoc*="img-src * "]' : ''}`);
  await element.waitFor();
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  // A loaded document is not enough: the element that holds the card's room must be there too, or
  // content would be measured before it has been moved below the card.
  await frame.waitForFunction(() => document.readyState === 'complete' && document.getElementById('quorvix-card-space') !== null);
  await laidOut(frame);
  return frame;
}

/** The card's lower edge, in the frame's pixels. */
async function cardEdge(page: Page): Promise<number> {
  // Both boxes are in the coordinates of the outer page, so subtracting the frame's top gives a
  // value comparable with positions measured inside the frame. A card at 100 that is 120 high,
  // over a frame starting at 56, ends at 164 in the frame. This holds while the frame is not
  // zoomed from outside.
  const card = (await page.getByTestId('message-info').boundingBox())!;
  const frame = (await page.locator('[data-testid="message-view"] iframe').boundingBox())!;
  return card.y + card.height - frame.y;
}

/** The colour drawn at the middle of the frame's lowest row. */
async function bottomColour(page: Page): Promise<number[]> {
  const frame = (await page.locator('[data-testid="message-view"] iframe').boundingBox())!;
  const shot = PNG.sync.read(
    await page.screenshot({ clip: { x: frame.x + frame.width / 2, y: frame.y + frame.height - 2, width: 1, height: 1 } }),
  );
  // The PNG data has four bytes per pixel; the first three are red, green and blue, and alpha is
  // dropped. Spreading them gives a plain array, which a strict comparison with a literal array
  // needs.
  return [...shot.data.subarray(0, 3)];
}

/** Opens the home and answers the address it shows. */
async function homeAddress(page: Page): Promise<string> {
  // The address is filled in after the page has loaded, so the text is read only once it holds an
  // `@`.
  await page.goto(site.url);
  await page.waitForFunction(() => document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@'));
  return (await page.getByTestId('current-address').textContent())!;
}

/**
 * The ids come in the order of the stored list, and the tests pair `ids[i]` with the mail they
 * sent as number `i`, so they depend on that order matching. The tab's label has to show exactly
 * `count`: with more mails than that in the inbox, the wait runs out after 30 seconds.
 */
async function waitForList(page: Page, count: number): Promise<string[]> {
  await page.getByTestId('tab-inbox').click();
  await page.locator(`[data-testid="tab-inbox"][aria-label="Inbox (${count})"]`).waitFor({ timeout: 30_000 });
  // The app keeps message lists in its IndexedDB file store.
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const opened = indexedDB.open('quorvix-files');
    opened.onerror = () => reject(opened.error);
    opened.onsuccess = () => {
      const files = opened.result.transaction('files').objectStore('files');
      const keys = files.getAllKeys();
      keys.onsuccess = () => {
        const key = keys.result.find((name) => String(name).startsWith('MESSSAGES_'));
        const list = files.get(key);
        list.onsuccess = () => resolve(list.result.map((message) => message.id));
      };
    };
  })`)) as string[];
}

const SCREENSHOTS = 'e2e/screenshots/real-mail';
/** Mails looked at on screen: each template family, the card's old victims and the wide ones. */
const LOOKED_AT = /^(01|17|21|27|36|40|41|45|46|47|51|54|55|60|64|68|73|75)-/;

test('real mail at phone width in both themes: below the card, at its own width, on a white page, and no remote request until asked', async (t) => {
  const mails = readRealMails();
  if (!mails) return t.skip(`the real-mail set is not on this machine (${REAL_MAIL})`);
  // A browser of its own, whose every request for the outside goes through a proxy that notes it.
  const outside = await startOutsideProxy();
  // The proxy is a launch flag and holds for a whole browser, so the shared one cannot be used:
  // the traffic of other pages would get into the record.
  const proxied = await launchBrowser([`--proxy-server=${outside.server}`]);
  const context = await proxied.newContext(PHONE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The checker lays out the raw mails in the shared browser, outside the proxy, so whatever it
  // loads does not count as a request made by the app.
  const checker = await browser.newPage(PHONE);
  try {
    const email = await homeAddress(page);
    await sendRealMails(email, sandbox.smtpPort, mails);
    const ids = await waitForList(page, mails.length);
    const fits: boolean[] = [];
    // Whether a mail fits does not depend on the app's theme, so it is worked out once and looked
    // up by index in both rounds.
    for (const mail of mails) fits.push(await ownLayoutFits(checker, mail.html));
    mkdirSync(SCREENSHOTS, { recursive: true });

    const figures: Record<string, { below: number; atFull: number; texts: number[]; before: number }> = {};
    // Light has to come first: the button only flips the theme, and the fresh context is taken to
    // start in light.
    for (const theme of ['light', 'dark']) {
      if (theme === 'dark') {
        await page.goto(site.url);
        await page.getByTestId('theme-toggle').click();
      }
      const figure = (figures[theme] = { below: 0, atFull: 0, texts: [] as number[], before: 0 });
      for (const [index, mail] of mails.entries() as Iterable<[number, RealMail]>) {
        // Marks where this mail's requests begin in the proxy's growing list. Taken before the
        // message opens, it covers the page load as well.
        const requested = outside.asked().length;
        const frame = await openMessage(page, ids[index]!);
        const seen: PageMeasure = await measurePage(frame);
        const edge = await cardEdge(page);
        const where: string = `${mail.id} (${theme})`;
        // Half a pixel is allowed for rounding: with the edge at 164.3, content at 163.9 still
        // passes and content at 163.7 does not.
        assert.ok(seen.firstTop >= edge - 0.5, `${where}: content at ${seen.firstTop} above the card's edge at ${edge}`);
        assert.ok(seen.zoom >= 0.5, `${where}: zoom ${seen.zoom}`);
        if (fits[index]) assert.equal(seen.zoom, 1, `${where} fits 390 px on its own, yet shows at ${seen.zoom}`);
        if (theme === 'dark')
          assert.notDeepEqual(await bottomColour(page), [38, 38, 38], `${where}: the app's dark background shows through`);
        figure.below += seen.firstTop >= edge - 0.5 ? 1 : 0;
        figure.atFull += seen.zoom === 1 ? 1 : 0;
        figure.texts.push(seen.medianText);
        if (LOOKED_AT.test(mail.id)) await page.screenshot({ path: `${SCREENSHOTS}/${mail.id}-${theme}.png` });

        // Gives a request sent late a moment to reach the proxy, so that the empty list below is
        // not just the result of looking too early.
        await page.waitForTimeout(100);
        const before = outside
          .asked()
          .slice(requested)
          .filter((entry) => !BROWSER_OWN.test(entry));
        figure.before += before.length;
        assert.deepEqual(before, [], `${where} asked for remote content before "Show pictures"`);
        const bar = page.getByTestId('remote-content-bar');
        // A mail without the bar offers no pictures to show, so the steps after the click do not
        // apply to it.
        if ((await bar.count()) === 0) continue;
        await bar.getByRole('button', { name: 'Show pictures' }).click();
        const shown = await pageFrame(page, true);
        // The outside here is the proxy: the host of every remote picture the page lays out is asked for.
        const hosts = (await shown.evaluate(
          `[...new Set([...document.images].filter((image) => image.getClientRects().length > 0 && image.loading !== 'lazy')` +
            `.map((image) => image.src).filter((src) => /^https?:/.test(src)).map((src) => new URL(src).host))]`,
        )) as string[];
        // Counts from the same mark as before the click. Lazy pictures and those without a box
        // were left out of `hosts`, since the browser may never fetch them and the wait would then
        // run its full length.
        const asked = await untilAsked(outside, requested, hosts);
        assert.ok(asked.length > 0, `${where}: nothing was asked for after "Show pictures"`);
        for (const host of hosts) assert.ok(askedFor(asked, host), `${where}: ${host} was not asked for its pictures`);
      }
    }
    for (const [theme, figure] of Object.entries(figures)) {
      console.log(
        `real mail, ${theme}: ${figure.below}/${mails.length} below the card at scroll 0, ${figure.atFull} at 100 %, ` +
          `median text ${median(figure.texts).toFixed(1)} px as drawn, ${figure.before} remote requests before "Show pictures"`,
      );
    }
    assert.deepEqual(errors, []);
  } finally {
    // The checker is a page of the shared browser, so just the page is closed. The proxied browser
    // is closed before the proxy it talks through.
    await checker.close();
    await proxied.close();
    await outside.close();
  }
});

/** Mails of the tests below, sent by SMTP as a sender would, each with a `data-probe` element to find it by. */
const testMail = (id: string, subject: string, html: string): RealMail => ({
  id,
  fromName: 'Northwind',
  fromAddr: 'hello@northwind.test',
  subject,
  html,
  text: subject,
});

/** A phone's window on the app, with mail of its own in its inbox; answers the page and the messages' ids in order. */
async function inboxWith(mails: RealMail[]): Promise<{ context: BrowserContext; page: Page; ids: string[] }> {
  // The caller owns the context and has to close it. Being new, it has an inbox of its own, so the
  // count to wait for is simply the number of mails sent.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const email = await homeAddress(page);
  await sendRealMails(email, sandbox.smtpPort, mails);
  return { context, page, ids: await waitForList(page, mails.length) };
}

/** The message's frame once it shows the mail's probe and has drawn; not the empty page shown while the body loads. */
async function mailFrame(page: Page, id: string): Promise<Frame> {
  // The frame is taken from the probe element itself, so it is the one that holds the mail and not
  // an earlier, empty one. `first()` is needed because a locator that matches several elements is
  // refused when one is asked for.
  await page.goto(`${site.url}/message?id=${encodeURIComponent(id)}`);
  const probe = page.frameLocator('[data-testid="message-view"] iframe').locator('[data-probe]').first();
  await probe.waitFor();
  const frame = (await (await probe.elementHandle())!.ownerFrame())!;
  await frame.waitForFunction(() => document.readyState === 'complete');
  await laidOut(frame);
  return frame;
}

/** Waits (on a busy machine, for a while) for the page's own zoom to be `zoom`; the test's assertion then says what it is. */
const settledAt = (frame: Frame, zoom: number) =>
  frame.waitForFunction((want) => Number(document.documentElement.style.zoom || 1) === want, zoom, { polling: 100 }).catch(() => undefined);

/** Goes to the home and turns the theme to dark. */
async function toDarkTheme(page: Page): Promise<void> {
  // Call this once per context, from the light theme, since the button flips. The wait for the
  // stored value matters: the next message is opened by a full page load, which would otherwise
  // come up in the old theme.
  await page.goto(site.url);
  await page.getByTestId('theme-toggle').click();
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as { theme?: string }).theme === 'dark');
}

/** Where a line of text puts its first letter and its closing mark, in a frame: plain script text, as the frame runs it. */
const LINE_ENDS = `(() => {
  const wrapper = document.querySelector('.quorvix-mail');
  const line = document.querySelector('[data-probe]');
  const text = line.firstChild;
  const range = document.createRange();
  range.setStart(text, 0);
  range.setEnd(text, 1);
  const first = range.getBoundingClientRect();
  range.setStart(text, text.length - 1);
  range.setEnd(text, text.length);
  const mark = range.getBoundingClientRect();
  const box = wrapper.getBoundingClientRect();
  return {
    dir: wrapper.getAttribute('dir'),
    lang: wrapper.getAttribute('lang'),
    direction: getComputedStyle(line).direction,
    markBeforeFirst: mark.right <= first.left,
    startsAtRight: first.right > box.left + box.width / 2,
  };
})()`;

/** Where the first table of a frame's page is drawn, against the frame's width. */
const TABLE_IN_VIEW = `(() => {
  const box = document.querySelector('table').getBoundingClientRect();
  return { left: Math.round(box.left), right: Math.round(box.right), width: innerWidth };
})()`;

// The first mail sets its direction and language on `html`, the second on `body`, with another
// language on `html`; the expected `he` shows that the body's wins. The wide one needs 600 + 24 =
// 624 px: at 0.62 that takes about 387 px and fits a 390 px phone, at 0.63 it would take 393.
test('a right-to-left mail reads from the right with its closing mark at the left end, in its own language, and a wide one is zoomed to show it whole; in both themes', async () => {
  const { context, page, ids } = await inboxWith([
    testMail(
      'rtl-ar',
      'مرحبا بك',
      '<!DOCTYPE html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>مرحبا</title></head>' +
        '<body style="margin:0"><p data-probe>مرحبا بك في نورثويند!</p><p>رمز التحقق الخاص بك هو 482913.</p></body></html>',
    ),
    testMail(
      'rtl-he-wide',
      'שלום',
      '<html lang="en"><body dir="rtl" lang="he"><table width="600" style="width:600px;background:#ffe0b2"><tr>' +
        '<td><p data-probe>שלום לכולם, זה הניוזלטר שלנו!</p></td></tr></table></body></html>',
    ),
  ]);
  try {
    for (const theme of ['light', 'dark']) {
      if (theme === 'dark') await toDarkTheme(page);
      const plain = await mailFrame(page, ids[0]!);
      assert.deepEqual(await plain.evaluate(LINE_ENDS), {
        dir: 'rtl',
        lang: 'ar',
        direction: 'rtl',
        markBeforeFirst: true,
        startsAtRight: true,
      });
      assert.equal((await measurePage(plain)).zoom, 1);
      await page.screenshot({ path: `e2e/screenshots/message-rtl-${theme}.png` });

      const wide = await mailFrame(page, ids[1]!);
      await settledAt(wide, 0.62);
      assert.deepEqual(await wide.evaluate(LINE_ENDS), {
        dir: 'rtl',
        lang: 'he',
        direction: 'rtl',
        markBeforeFirst: true,
        startsAtRight: true,
      });
      const { zoom, scrollsSideways } = await measurePage(wide);
      assert.deepEqual({ zoom, scrollsSideways }, { zoom: 0.62, scrollsSideways: false });
      const table = (await wide.evaluate(TABLE_IN_VIEW)) as { left: number; right: number; width: number };
      // A page that does not scroll sideways could still draw the table partly beyond an edge, so
      // both of its ends are checked against the frame's width.
      assert.ok(table.left >= 0 && table.right <= table.width, `the table is drawn from ${table.left} to ${table.right} in ${table.width}`);
      if (theme === 'light') await page.screenshot({ path: 'e2e/screenshots/message-rtl-wide.png' });
    }
  } finally {
    await context.close();
  }
});

/**
 * Both hold a long run of letters and digits without a space, which would widen the page if lines
 * could not break inside it.
 */
const LONG_LINK = 'https://accounts.northwind.test/reset?token=8f2c91d0b7e44a55aa8f2c91d0b7e44a558f2c91d0b7e44a55aa8f2c9';
const LONG_CODE = 'NW-7F3K9Q2M8X4B6N1P5R3T7V9W2Y4Z6C8D0E2G4H6J8';

/** How many lines the probe's text takes, in a frame. */
const PROBE_LINES = `(() => {
  const range = document.createRange();
  range.selectNodeContents(document.querySelector('[data-probe]'));
  return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
})()`;

// The last flag says whether the probe's text takes more than one line. In the table case the
// probe is the short sentence, so one line is expected, and the link is judged by the zoom: if it
// pushed the table beyond 600 px, the zoom would fall below 0.62.
test('a long link, address or code written out in a mail breaks at the edge and keeps the mail at its own size, while a fixed-width table layout is still zoomed to fit; in both themes', async () => {
  const cases: [string, string, number, boolean][] = [
    ['a link in a paragraph', `<p>Reset your password here:</p><p data-probe>${LONG_LINK}</p><p>Thanks, the Northwind team</p>`, 1, true],
    [
      'an address and a code in loose text',
      `Write to <b data-probe>reset-desk.${LONG_CODE}@northwind.test</b> with ${LONG_CODE}.`,
      1,
      true,
    ],
    [
      'a link in a 600 px table',
      `<table width="600" style="width:600px"><tr><td><p data-probe>Reset here:</p><p>${LONG_LINK}</p></td></tr></table>`,
      0.62,
      false,
    ],
  ];
  const { context, page, ids } = await inboxWith(cases.map(([name, html]) => testMail(name, name, html)));
  try {
    for (const theme of ['light', 'dark']) {
      if (theme === 'dark') await toDarkTheme(page);
      const seen = [];
      for (const [index, [, , zoom]] of cases.entries()) {
        const frame = await mailFrame(page, ids[index]!);
        await settledAt(frame, zoom);
        const measure = await measurePage(frame);
        const lines = (await frame.evaluate(PROBE_LINES)) as number;
        seen.push([measure.zoom, measure.scrollsSideways, lines > 1]);
        // The text size is checked for the plain paragraph only, where 16 px is the browser's
        // default and a zoom of 1 leaves it as it is.
        if (index === 0) {
          assert.equal(measure.medianText, 16, 'the text is drawn at its own size');
          await page.screenshot({ path: `e2e/screenshots/message-long-link-${theme}.png` });
        }
      }
      assert.deepEqual(
        seen,
        cases.map(([, , zoom, broken]) => [zoom, false, broken]),
        cases.map(([name]) => name).join(', '),
      );
    }
  } finally {
    await context.close();
  }
});

/** Where our wrapper of the mail starts in the frame, which is where the card's room ends. */
const ROOM_END = `document.querySelector('.quorvix-mail').getBoundingClientRect().top`;

test('at scroll 0 the mail starts right under the sender card, however high the card is, and follows it when its height changes; in both themes', async () => {
  // The background `#0d47a1` is 13, 71, 161 in decimal, the colour looked for under the card. The
  // 16 px of padding keep the letters away from the spot where it is read.
  const top = '<div data-probe style="background:#0d47a1;color:#ffffff;padding:16px;font:16px sans-serif">Welcome aboard</div>';
  // The long subject takes two lines at a phone's width, one in the app's column on a wider window.
  const subjects = ['Welcome', 'Your weekly digest: twelve new stories from the people you follow'];
  const { context, page, ids } = await inboxWith(subjects.map((subject) => testMail(subject, subject, `${top}<p>Hello</p>`)));
  try {
    const heights: number[] = [];
    for (const theme of ['light', 'dark']) {
      if (theme === 'dark') await toDarkTheme(page);
      for (const [index, id] of ids.entries()) {
        const frame = await mailFrame(page, id);
        const edge = await cardEdge(page);
        heights.push(edge);
        // The wrapper's top is measured from the frame's visible edge, so it equals the card's
        // edge only while the mail is not scrolled, as it is right after opening.
        const start = (await frame.evaluate(ROOM_END)) as number;
        assert.ok(Math.abs(start - edge) <= 1, `${theme}, mail ${index}: the mail starts at ${start}, the card ends at ${edge}`);
        const frameBox = (await page.locator('[data-testid="message-view"] iframe').boundingBox())!;
        // Reads one pixel, two below the card's edge. That is past the 1 px allowed above and
        // still inside the padding, so it can show nothing but the mail's background if the mail
        // starts where it should.
        const below = PNG.sync.read(
          await page.screenshot({ clip: { x: frameBox.x + frameBox.width / 2, y: frameBox.y + edge + 2, width: 1, height: 1 } }),
        );
        assert.deepEqual(
          [...below.data.subarray(0, 3)],
          [13, 71, 161],
          `${theme}, mail ${index}: the mail's own colour shows right under the card`,
        );
        await page.screenshot({ path: `e2e/screenshots/message-card-${index === 0 ? 'short' : 'long'}-subject-${theme}.png` });
      }
    }
    // The list was filled light theme first, short subject before long, so entries 0 and 1 are the
    // two cards in light. Without this difference the test would have tried one card height only.
    assert.ok(heights[1]! > heights[0]!, `a two-line subject makes a higher card: ${heights.join(', ')}`);

    // A wider window takes the long subject on one line: the card is less high, and the page's room with it.
    const frame = await mailFrame(page, ids[1]!);
    // The frame is opened before the window is resized and kept, so what follows shows the page
    // adapting in place and not a fresh layout.
    const before = await cardEdge(page);
    await page.setViewportSize({ width: 900, height: 844 });
    await page.waitForFunction((previous) => {
      const card = document.querySelector('[data-testid="message-info"]')!.getBoundingClientRect();
      const view = document.querySelector('[data-testid="message-view"] iframe')!.getBoundingClientRect();
      return card.bottom - view.top < previous - 1;
    }, before);
    const after = await cardEdge(page);
    // The frame takes over the new height some time after the card has changed, so this waits
    // instead of measuring once. The timeout is not swallowed here: the wait is itself the check.
    await frame.waitForFunction(
      (edge) => Math.abs(document.querySelector('.quorvix-mail')!.getBoundingClientRect().top - edge) <= 1,
      after,
      { polling: 100 },
    );
  } finally {
    await context.close();
  }
});
