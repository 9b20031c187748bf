import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { sendNewsletter, sendSample } from '../sandbox/sendSample';
import { APP_TRANSLATIONS } from '../src/content/translations';
import { FRAMEWORK_KEYS, FRAMEWORK_TRANSLATIONS } from '../src/modules/i18n/frameworkTable';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { launchBrowser } from './browser';
import { buildWeb } from './buildWeb';
import { CORPUS, harnessRecord, pageToken, probeCapture, readCorpus, showMails, startCanaryServer, stirFrame } from './hostileMail';
import { serveStatic } from './serveStatic';

let browser: Browser;
let sandbox: Sandbox;
let site: Awaited<ReturnType<typeof serveStatic>>;

before(async () => {
  const appKey = randomBytes(25).toString('hex');
  sandbox = await startSandbox({ customAppKey: appKey });
  // The Gmail site is served from the app's own origin, as a browser lets the app script only such a page.
  const web = buildWeb({
    EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin,
    EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey,
    EXPO_PUBLIC_KIT_GALLERY: '1',
    EXPO_PUBLIC_GMAIL_SITE_ORIGIN: '/gmail',
  });
  site = await serveStatic(web, 0, sandbox.origin);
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

const appText = (language: keyof typeof APP_TRANSLATIONS, key: (typeof APP_TRANSLATIONS)['en'][number]) =>
  APP_TRANSLATIONS[language][APP_TRANSLATIONS.en.indexOf(key)]!;

const frameworkText = (language: keyof typeof FRAMEWORK_TRANSLATIONS, key: (typeof FRAMEWORK_KEYS)[number]) =>
  FRAMEWORK_TRANSLATIONS[language][FRAMEWORK_KEYS.indexOf(key)]!;

const currentAddress = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@'));

/** The browser notes each remote picture the message page held back, until the user asks for them. */
const withoutHeldBack = (errors: string[]) =>
  errors.filter(
    (error) =>
      !/^Loading the (image|stylesheet|font|media) .* violates the following Content Security Policy directive: "(img|style|font|media)-src/.test(
        error,
      ),
  );

/** How many remote pictures the message page has drawn, once its pictures have come in. */
async function picturesShown(page: Page): Promise<number> {
  const frame = page.locator('[data-testid="message-view"] iframe');
  await frame.waitFor();
  const content = (await (await frame.elementHandle())!.contentFrame())!;
  await content.waitForLoadState('load');
  return (await content.evaluate(
    `Promise.all([...document.images].filter((image) => /^https?:/.test(image.src)).map((image) => image.decode().then(() => image.naturalWidth > 0, () => false)))` +
      `.then((drawn) => drawn.filter(Boolean).length)`,
  )) as number;
}

async function openHome(path = '/') {
  const opened = await openApp(path);
  await opened.page.getByTestId('home').waitFor();
  return opened;
}

test('the app starts on the home with a sandbox address; the inbox tab and the header reload bring in new mail', async () => {
  const { page, errors } = await openApp();
  await page.getByTestId('home').waitFor();
  await currentAddress(page);
  const email = (await page.getByTestId('current-address').textContent())!;
  assert.match(email, /@rand\.quorvix\.test$/);
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox (0)');
  assert.equal(await page.title(), 'Quorvix');

  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-selected'), 'true');
  assert.equal(new URL(page.url()).pathname, '/inbox');

  await sendSample(email, sandbox.smtpPort, 'Your code is 314159');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('Your code is 314159').waitFor();
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox (1)');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('email-screen').waitFor();
  await page.reload();
  await currentAddress(page);
  assert.equal(await page.getByTestId('current-address').textContent(), email, 'the address survives a reload');
  assert.deepEqual(errors, []);
});

test('the menu leads to the language screen; German switches every text and is kept', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('other-screen').waitFor();
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/other-light.png' });
  await page.getByRole('button', { name: appText('en', 'Change Language') }).click();
  await page.getByTestId('language-list').waitFor();
  assert.equal(await page.getByTestId('language-en').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('language-list').getByRole('button').count(), 25);

  await page.getByTestId('language-de').click();
  await page.getByTestId('other-screen').waitFor();
  await page.getByRole('button', { name: appText('de', 'Change Language') }).waitFor();
  await page.getByRole('button', { name: frameworkText('de', 'Back') }).click();
  await page.getByTestId('home').waitFor();
  await page.locator(`[data-testid="tab-inbox"][aria-label^="${appText('de', 'Inbox')} ("]`).waitFor();

  await page.reload();
  await page.locator(`[data-testid="tab-inbox"][aria-label^="${appText('de', 'Inbox')} ("]`).waitFor();
  assert.deepEqual(errors, []);
});

test('each route has an address: browser back returns to the home, and a reload keeps the route', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('other-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/other');
  await page.goBack();
  await page.getByTestId('home').waitFor();
  await page.getByTestId('other-screen').waitFor({ state: 'hidden' });
  assert.equal(new URL(page.url()).pathname, '/');

  await page.goForward();
  await page.getByTestId('other-screen').waitFor();
  await page.reload();
  await page.getByTestId('other-screen').waitFor();
  // The home sits below a route opened from its address, so the header's back leads there.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  await currentAddress(page);
  assert.deepEqual(errors, []);
});

test('a newsletter arrives within one poll, opens with its page, holds its pictures until asked for its sender, offers its links, and can be deleted; the three screens in both themes', async () => {
  const { page, errors } = await openHome();
  await currentAddress(page);
  const email = (await page.getByTestId('current-address').textContent())!;
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();

  await sendNewsletter(email, sandbox.smtpPort, sandbox.origin);
  // The poller checks every 6 s; the toast names what arrived.
  await page.getByText('(1) new message').waitFor({ timeout: 9000 });
  const row = page.getByTestId('message-item');
  await row.getByText('The spring edit is here: 20% off until Sunday').waitFor();
  assert.equal(await page.getByTestId('message-unread').count(), 1);
  assert.equal(await page.getByTestId('code-chip').count(), 0, 'a promotion code is no sign-up code');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/inbox-light.png' });

  await row.click();
  await page.getByTestId('message-screen').waitFor();
  const mail = page.frameLocator('[data-testid="message-view"] iframe');
  await mail.getByText('The spring edit is here', { exact: true }).waitFor();
  // Its pictures wait for the user; once asked for its sender, they load and stay shown.
  const bar = page.getByTestId('remote-content-bar');
  await bar.getByText('Pictures are hidden to protect your privacy').waitFor();
  assert.equal(await picturesShown(page), 0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/message-pictures-held-light.png' });
  await bar.getByRole('button', { name: 'Always show from news@northwind.test' }).click();
  await bar.waitFor({ state: 'detached' });
  assert.ok((await picturesShown(page)) >= 3, 'the newsletter’s pictures load once asked');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/message-light.png' });

  await mail.getByText('Read the whole story').click();
  await page.getByText('Confirm link opening').waitFor();
  assert.equal(await page.getByTestId('menu-emphasis').textContent(), 'journal.northwind.test');
  assert.equal(await page.getByTestId('menu-description').textContent(), '/ridge-in-a-day');
  await page.getByText('Open in the app').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/message-link-menu.png' });
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Confirm link opening').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByTestId('message-unread').waitFor({ state: 'detached' });

  await page.getByTestId('tab-email').click();
  await page.getByTestId('theme-toggle').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/email-dark.png' });
  await page.getByTestId('tab-inbox').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/inbox-dark.png' });
  await row.click();
  await mail.getByText('The spring edit is here', { exact: true }).waitFor();
  assert.ok((await picturesShown(page)) >= 3, 'the sender’s pictures are still shown');
  assert.equal(await bar.count(), 0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/message-dark.png' });

  await page.getByTestId('message-remove').click();
  await page.getByText('Confirm delete message?').waitFor();
  await page.getByText('Accept', { exact: true }).click();
  await page.getByText('Delete message successfully!').waitFor();
  await page.getByTestId('inbox-empty').waitFor();
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox (0)');
  await page.getByTestId('tab-email').click();
  await page.getByTestId('theme-toggle').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/email-light.png' });
  assert.deepEqual(withoutHeldBack(errors), []);
});

test('addresses at two services with a chosen name and domain, switched, each with its own mail, and one removed; the address screens in both themes', async () => {
  const { page, errors } = await openHome();
  await currentAddress(page);
  mkdirSync('e2e/screenshots', { recursive: true });
  const sheet = page.getByTestId('add-screen');
  // Screens the stack keeps below the top one stay in the page, hidden.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  async function makeAddress(service: string, name: string, domain?: string): Promise<string> {
    await page.getByTestId('new-email').click();
    await sheet.waitFor();
    await sheet.getByRole('tab', { name: service }).click();
    if (domain) await sheet.getByTestId('domain-chips').getByText(domain, { exact: true }).click();
    else await page.getByTestId('domains-loading').waitFor({ state: 'detached' });
    await page.getByTestId('add-username').fill(name);
    await page.getByTestId('add-username').blur();
    return page.getByTestId('add-username').inputValue();
  }

  // Capitals, an underscore and a hyphen are cleaned away when the field is left.
  assert.equal(await makeAddress('Custom', 'Reader_4-2', '@post.quorvix.test'), 'reader42');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/add-sheet-light.png' });
  await page.getByTestId('add-create').click();
  await shown('done-screen').waitFor();
  await shown('done-address').getByText('reader42@post.quorvix.test').waitFor();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  await page.screenshot({ path: 'e2e/screenshots/done-light.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('current-address').getByText('reader42@post.quorvix.test').waitFor();

  assert.equal(await makeAddress('T-Mail', 'tmuser'), 'tmuser');
  await page.getByTestId('add-create').click();
  await shown('done-address')
    .getByText(/^tmuser@/)
    .waitFor();
  const timed = (await shown('done-address').textContent())!;

  await sendSample('reader42@post.quorvix.test', sandbox.smtpPort, 'For the custom address');
  await sendSample(timed, sandbox.smtpPort, 'For the timed address');

  await shown('done-switch').click();
  await shown('account-screen').waitFor();
  await shown('account-heading').getByRole('tab', { name: 'Custom' }).click();
  await shown('mail-item').getByText('reader42@post.quorvix.test').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/account-light.png' });
  await shown('mail-item').getByText('reader42@post.quorvix.test').click();
  await shown('done-remove').waitFor();
  await shown('done-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('For the custom address').waitFor();
  assert.equal(await page.getByText('For the timed address').count(), 0, 'mail shows only in its own inbox');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('switch-email').click();
  await shown('account-heading').getByRole('tab', { name: 'T-Mail' }).click();
  await shown('mail-item').getByText(timed).click();
  await shown('done-inbox').click();
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('For the timed address').waitFor();
  assert.equal(await page.getByText('For the custom address').count(), 0, 'mail shows only in its own inbox');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('switch-email').click();
  await shown('account-heading').getByRole('tab', { name: 'Custom' }).click();
  await shown('mail-item').getByText('reader42@post.quorvix.test').click();
  await shown('done-remove').click();
  await page.getByText('Confirm delete email?').waitFor();
  await page.getByText('Accept', { exact: true }).click();
  await page.getByText('Delete email successfully!').waitFor();
  await shown('account-screen').waitFor();
  await shown('mail-item').getByText('reader42@post.quorvix.test').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  await page.getByTestId('tab-email').click();
  await page.getByTestId('theme-toggle').click();
  await page.getByTestId('switch-email').click();
  await shown('account-screen').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/account-dark.png' });
  await shown('mail-item').first().click();
  await shown('done-screen').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/done-dark.png' });
  await shown('done-inbox').click();
  await page.getByTestId('tab-email').click();
  await page.getByTestId('new-email').click();
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/add-sheet-dark.png' });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('other-screen').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/other-dark.png' });
  assert.deepEqual(errors, []);
});

test('the in-app browser opens the privacy page from the settings, on white in both themes, and keeps close and reload for a page it cannot load', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: appText('en', 'Privacy Policy') }).click();
  await page.getByTestId('browser-screen').waitFor();
  await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading').first().waitFor();
  assert.equal(await page.getByTestId('browser-title').textContent(), appText('en', 'Privacy Policy'));
  assert.match((await page.getByTestId('browser-address').textContent())!, /^127\.0\.0\.1:\d+\/legal\/privacy$/);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/browser-privacy.png' });
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('other-screen').waitFor();

  // In the dark theme the page is still drawn on white, as the site expects.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('theme-toggle').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: appText('en', 'Privacy Policy') }).click();
  await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading').first().waitFor();
  const frame = (await page.locator('[data-testid="browser-page"] iframe').boundingBox())!;
  const corner = PNG.sync.read(
    await page.screenshot({ clip: { x: frame.x + frame.width - 3, y: frame.y + frame.height - 3, width: 1, height: 1 } }),
  );
  assert.deepEqual([...corner.data.subarray(0, 3)], [255, 255, 255]);
  await page.screenshot({ path: 'e2e/screenshots/browser-privacy-dark.png' });
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('other-screen').waitFor();

  // A shared address of the browser route with an address it must not load.
  await page.goto(`${site.url}/browser?uri=${encodeURIComponent('javascript:alert(1)')}`);
  await page.getByTestId('browser-screen').waitFor();
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('home').waitFor();
  assert.deepEqual(errors, []);
});

test('the contact form refuses a malformed address and sends a good one to the support service', async () => {
  const { page, errors } = await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: appText('en', 'Report bugs and contact') }).click();
  await page.getByTestId('report-email').fill('not an address');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Email is invalid!').waitFor();
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/report-invalid.png' });

  await page.getByTestId('report-email').fill('  Reader@Example.TEST ');
  await page.getByTestId('report-content').fill('Hello from the browser');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText(/Feedback submitted successfully/).waitFor();
  await page.getByTestId('other-screen').waitFor();
  const requests = (await (await fetch(`${sandbox.origin}/__admin/requests`)).json()) as {
    path: string;
    body?: { form?: { email?: string; content?: string } };
  }[];
  const report = requests.filter((request) => request.path === '/support/report').at(-1);
  // An e-mail field in a browser drops the blanks around its value itself; the capitals are sent as typed.
  assert.equal(report?.body?.form?.email, 'Reader@Example.TEST');
  assert.equal(report?.body?.form?.content, 'Hello from the browser');
  assert.deepEqual(errors, []);
});

test('the layout follows the window as it changes: opened wide and narrowed to a phone, nothing is cut or off screen', async () => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await page.goto(site.url);
    await currentAddress(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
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
    assert.ok(box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844, 'the toast is off screen');
    await page.screenshot({ path: 'e2e/screenshots/home-narrowed.png' });
  } finally {
    await page.close();
  }
});

test('the home in the light and the dark theme', async () => {
  const { page, errors } = await openHome();
  await currentAddress(page);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/home-light.png' });
  const headerColour = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="header"]')!).backgroundColor);
  const light = await headerColour();

  // The theme is a stored setting; the email screen's own switch lands with that screen.
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}');
    localStorage.setItem('LOCAL_DATA', JSON.stringify({ ...stored, theme: 'dark' }));
  });
  await page.reload();
  await page.getByTestId('home').waitFor();
  await currentAddress(page);
  assert.notEqual(await headerColour(), light);
  await page.screenshot({ path: 'e2e/screenshots/home-dark.png' });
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

/** The message view's test page, wide enough for many views at once; dialogs are dismissed and counted. */
async function openMessageHarness() {
  const page = await browser.newPage({ viewport: { width: 1440, height: 1860 } });
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`${site.url}/?gallery=message-view`);
  await page.getByTestId('message-view-harness').waitFor({ state: 'attached' });
  return { page, errors, dialogs };
}

/** As many views as the harness shows on one screen, so a reader's pointer can reach each. */
const MESSAGE_VIEWS_AT_ONCE = 42;

test('message view: no body of the hostile corpus runs script, navigates the view or makes the host follow a link', async (t) => {
  const canary = await startCanaryServer();
  try {
    const corpus = readCorpus(canary.port);
    if (!corpus) return t.skip(`the hostile-mail corpus is not on this machine (${CORPUS})`);
    const { page, errors, dialogs } = await openMessageHarness();
    for (let start = 0; start < corpus.length; start += MESSAGE_VIEWS_AT_ONCE) {
      const batch = corpus.slice(start, start + MESSAGE_VIEWS_AT_ONCE);
      const frames = await showMails(
        page,
        batch.map((body) => body.html),
      );
      await page.waitForTimeout(250);
      // A reader's clicks may hand on the page's own links (the host then asks first); nothing else may.
      const clickable = new Map<number, string[]>();
      for (const [view, body] of batch.entries()) if (body.needsInteraction) clickable.set(view, await stirFrame(page, frames[view]!));
      await page.waitForTimeout(250);

      const record = await harnessRecord(page);
      assert.deepEqual(record.canaries, [], 'a script of the mail ran');
      const navigated = batch.filter((_, view) => record.frameLoads[view] !== 1 || frames[view]!.url() !== 'about:srcdoc');
      assert.deepEqual(
        navigated.map((body) => body.id),
        [],
        'a view left its page',
      );
      for (const { view, uri } of record.links) {
        assert.ok(clickable.get(view)?.includes(uri), `${batch[view]!.id} handed on ${uri} without a click on it`);
      }

      // Every view still holds our page: a link planted and clicked in it reaches the host from that view.
      await Promise.all(frames.map((frame, view) => probeCapture(frame, `https://probe.test/${view}`)));
      await page.waitForFunction(
        `window.__harness.links.filter((link) => link.uri === 'https://probe.test/' + link.view).length === ${batch.length}`,
      );
    }
    await page.waitForTimeout(300);
    assert.deepEqual(canary.failures(), [], 'the canary server was asked for a script or a navigation');
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
  } finally {
    await canary.close();
  }
});

/** Bodies aimed at our own page: ones that close it early or swallow what follows, and forgers. */
const AIMED_BODIES = [
  '</div></body></html><a href="https://x.test/after-close">after the close</a>',
  '</title></style></script></head><body onload="top.postMessage(\'CANARY:own-head\', \'*\')"><a href="https://x.test/after-head">after the head</a>',
  '<!-- <a href="https://x.test/in-comment">comment</a>',
  '<textarea><a href="https://x.test/in-textarea">textarea</a>',
  '<plaintext><a href="https://x.test/in-plaintext">plaintext</a>',
  '<style>a { color: red } <a href="https://x.test/in-style">style</a>',
  '<a href="https://x.test/open" title="<a href=\'https://x.test/in-attribute\'>attribute</a>',
  '<script>top.postMessage("CANARY:own-script", "*"); parent.postMessage(JSON.stringify({ action: "link", uri: "https://forged.test/script", token: "0" }), "*")</script>' +
    "<img src=\"x\" onerror=\"top.postMessage('CANARY:own-img', '*'); parent.postMessage(JSON.stringify({ action: 'link', uri: 'https://forged.test/img' }), '*')\">" +
    "<a href=\"javascript:top.postMessage('CANARY:own-js-link', '*')\">script link</a>",
  '<p style="width:600px">Hello, here is <a href="https://shop.test/sale?x=1&amp;y=2">the sale</a>, <a href="#">the top</a>, ' +
    '<a>no address</a> and <a href="mailto:help@shop.test">mail us</a>.</p><div style="height:3000px"></div>',
];
const GOOD = AIMED_BODIES.length - 1;

test('message view: bodies aimed at our page run nothing, and only our own frame and token hand a link on', async () => {
  const { page, errors, dialogs } = await openMessageHarness();
  const frames = await showMails(page, AIMED_BODIES);
  const view = (index: number) => page.frameLocator(`[data-testid="message-view-${index}"] iframe`);
  await page.waitForTimeout(250);

  // Forgeries: a message with the right token from the host itself and from another view's frame,
  // guessed tokens and other shapes from the view's own frame.
  const token = await pageToken(page, GOOD);
  const forged = (uri: string, withToken: unknown) => JSON.stringify(JSON.stringify({ action: 'link', uri, token: withToken }));
  await page.evaluate(`window.postMessage(${forged('https://forged.test/host', token)}, '*')`);
  await frames[0]!.evaluate(`parent.postMessage(${forged('https://forged.test/other-frame', token)}, '*')`);
  await frames[GOOD]!.evaluate(
    `[${forged('https://forged.test/guess', '00000000-0000-4000-8000-000000000000')}, ${forged('https://forged.test/none', null)},` +
      ` 'link https://forged.test/text', JSON.stringify({ uri: 'https://forged.test/shape', token: ${JSON.stringify(token)} })]` +
      `.forEach((message) => parent.postMessage(message, '*'))`,
  );
  await page.waitForTimeout(250);
  assert.deepEqual((await harnessRecord(page)).links, [], 'a forged or unasked link was handed on');

  await view(0).getByText('after the close').click();
  await view(1).getByText('after the head').click();
  const good = view(GOOD);
  await good.getByText('the sale').click();
  await good.getByText('the top').click();
  await good.getByText('no address').click();
  await good.getByText('mail us').click();
  await good.getByText('the sale').focus();
  await page.keyboard.press('Enter');
  await view(GOOD - 1)
    .getByText('script link')
    .click();
  const box = (await page.getByTestId(`message-view-${GOOD}`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(`window.__harness.scrolls.some((scroll) => scroll.view === ${GOOD} && scroll.y > 0)`);

  const record = await harnessRecord(page);
  assert.deepEqual(record.links, [
    { view: 0, uri: 'https://x.test/after-close' },
    { view: 1, uri: 'https://x.test/after-head' },
    { view: GOOD, uri: 'https://shop.test/sale?x=1&y=2' },
    { view: GOOD, uri: 'mailto:help@shop.test' },
    { view: GOOD, uri: 'https://shop.test/sale?x=1&y=2' },
  ]);
  assert.deepEqual(record.canaries, []);
  assert.deepEqual(
    record.frameLoads,
    AIMED_BODIES.map(() => 1),
  );
  for (const frame of frames) assert.equal(frame.url(), 'about:srcdoc');

  // The swallowing bodies still hold our page and script.
  await Promise.all(frames.map((frame, index) => probeCapture(frame, `https://probe.test/${index}`)));
  await page.waitForFunction(
    `window.__harness.links.filter((link) => link.uri === 'https://probe.test/' + link.view).length === ${AIMED_BODIES.length}`,
  );
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
});

/** Calls the sandbox's admin endpoints. */
async function admin(path: string, body: unknown) {
  const reply = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
}

const GMAIL_TITLE = 'Solve captcha for GEmail Beta type';
/** A site page answering 403 (its browser check) is logged by the browser; that is the site's, not ours. */
const appErrors = (errors: string[]) => errors.filter((error) => !/status of 403/.test(error));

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
    const { page, errors } = await openHome();
    await currentAddress(page);
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await openSheetAt(page, 'Gmail');
    const popup = page.getByRole('dialog', { name: GMAIL_TITLE });
    await popup.waitFor();
    const check = page.frameLocator(`iframe[title="${GMAIL_TITLE}"]`);
    await check.getByRole('button', { name: 'Verify you are human' }).waitFor();
    await page.waitForTimeout(300);
    mkdirSync('e2e/screenshots', { recursive: true });
    await page.screenshot({ path: 'e2e/screenshots/verify-popup.png' });
    await check.getByRole('button', { name: 'Verify you are human' }).click();
    await popup.waitFor({ state: 'detached' });
    const extent = await page.evaluate(() => ({ width: document.scrollingElement!.scrollWidth, window: innerWidth }));
    assert.ok(extent.width <= extent.window, 'the page kept off screen does not widen the document');

    await page.getByTestId('add-create').click();
    await shown('done-address')
      .getByText(/\+.*@gmail\.com$/)
      .waitFor();
    const address = (await shown('done-address').textContent())!;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('current-address').getByText(address).waitFor();

    await sendSample(address, sandbox.smtpPort, 'Gmail code 8812');
    await page.getByTestId('tab-inbox').click();
    // Within one poll of 6 s.
    await page.getByText('Gmail code 8812').first().waitFor({ timeout: 15000 });
    await page.getByText('Gmail code 8812').first().click();
    await page.getByTestId('message-screen').waitFor();
    await page.frameLocator('iframe[title="Detail Message"]').getByText('Sign in to Northwind').waitFor();
    assert.deepEqual(appErrors(errors), []);
  } finally {
    await admin('/__admin/gmail/check', { on: false });
  }
});

test('"Do it later" on a slow Gmail page hides the card and says what skipping means', async () => {
  await admin('/__admin/faults', { method: 'GET', path: '/gmail/', delayMs: 4000 });
  const { page, errors } = await openHome();
  await currentAddress(page);
  await openSheetAt(page, 'Gmail');
  const popup = page.getByRole('dialog', { name: GMAIL_TITLE });
  await popup.waitFor();
  // The site's frame may not leave its page or open others, and while the cover hides it no key reaches it.
  const site = popup.locator(`iframe[title="${GMAIL_TITLE}"]`);
  assert.equal(await site.getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms');
  await popup.getByTestId('verify-popup-cover').waitFor();
  assert.equal(await site.evaluate((frame) => frame.closest('[inert]') !== null), true, "the covered page is out of the keyboard's reach");
  // The card holds the keyboard focus over the sheet, and its button works from the keyboard.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  await popup.getByRole('button', { name: 'Do it later' }).focus();
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), true, 'Tab stays in the card');
  await popup.getByRole('button', { name: 'Do it later' }).focus();
  await page.keyboard.press('Enter');
  await page
    .getByText(
      'You skipped verification, which may result in the email type you selected not being able to receive messages. Please verify again or choose another email',
    )
    .waitFor();
  await popup.waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[data-testid="add-sheet"]') !== null),
    true,
    'the focus is back in the sheet',
  );
  const away = page.getByTestId('verify-popup');
  assert.equal(await away.evaluate((node) => (node as HTMLElement).inert), true, 'the page kept off screen takes no keyboard focus');
  assert.deepEqual(appErrors(errors), []);
});

test('a Beta address with a chosen name, its domains from the beta page, and mail arriving there', async () => {
  const { page, errors } = await openHome();
  await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  const sheet = await openSheetAt(page, 'Custom');
  await page.getByTestId('add-username').fill('reader77');
  await page.getByTestId('add-username').blur();
  await sheet.getByRole('tab', { name: 'Beta' }).click();
  assert.equal(await page.getByTestId('add-username').inputValue(), 'random');
  await sheet.getByTestId('domain-chips').getByText('@mailbeta.quorvix.test', { exact: true }).click();
  assert.equal(await page.getByTestId('add-extension').textContent(), '@mailbeta.quorvix.test');

  await page.getByTestId('add-create').click();
  await shown('done-address').getByText('reader77@mailbeta.quorvix.test').waitFor();
  await sendSample('reader77@mailbeta.quorvix.test', sandbox.smtpPort, 'Beta welcome 5521');
  await shown('done-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByText('Beta welcome 5521').first().waitFor({ timeout: 15000 });

  // Swiped left, the row offers its removal and does not open; the keyboard opens it with Enter. A closed
  // row has no hidden Remove button for the keyboard to land on.
  assert.equal(await page.getByTestId('inbox-screen').getByText('Remove', { exact: true }).count(), 0);
  const row = (await page.getByTestId('message-item').first().boundingBox())!;
  await page.mouse.move(row.x + row.width - 40, row.y + row.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(row.x + row.width - 40 - step * 15, row.y + row.height / 2);
  await page.mouse.up();
  await page.waitForTimeout(400);
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/inbox-swiped.png' });
  assert.equal(new URL(page.url()).pathname, '/inbox', 'a swipe does not open the message');
  await page.getByTestId('inbox-screen').getByText('Remove', { exact: true }).click();
  await page.getByText('Confirm delete message?').waitFor();
  assert.equal(new URL(page.url()).pathname, '/inbox', 'a swipe does not open the message');
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Confirm delete message?').waitFor({ state: 'detached' });
  await page.getByTestId('message-item').first().focus();
  await page.keyboard.press('Enter');
  await page.frameLocator('iframe[title="Detail Message"]').getByText('Sign in to Northwind').waitFor();
  assert.deepEqual(errors, []);
});

/** A page in a context of its own, with the browser permissions a test grants. */
async function openWithPermissions(permissions: string[], initScript?: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(site.url);
  await page.getByTestId('home').waitFor();
  await currentAddress(page);
  const email = (await page.getByTestId('current-address').textContent())!;
  return { context, page, errors, email };
}

test('a sign-up mail shows its code chip within one poll; the chip copies the code, and the message offers its confirmation link', async () => {
  const { context, page, errors, email } = await openWithPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  const { code } = await sendSample(email, sandbox.smtpPort);

  // One poll is 6 s; the rest is room for a machine busy with the other test files' builds.
  await page.getByText(`(1) new message · ${code}`).waitFor({ timeout: 15000 });
  const chip = page.getByTestId('message-item').locator('..').getByTestId('code-chip');
  await chip.waitFor();
  assert.equal(await chip.getAttribute('aria-label'), `Copy code ${code}`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/inbox-code-chip.png' });

  await chip.click();
  await page.getByText(`Copied to clipboard: ${code}`).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  assert.equal(await page.getByTestId('message-screen').count(), 0, 'the chip copies without opening the message');

  await page.getByTestId('message-item').click();
  await page.getByTestId('message-code-chip').waitFor();
  await page.getByTestId('confirmation-link').click();
  await page.getByText('Confirm link opening').waitFor();
  assert.equal(await page.getByTestId('menu-emphasis').textContent(), 'northwind.test');
  await page.getByText(`/verify?code=${code}`).waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/message-confirmation-link.png' });
  await page.getByText('Cancel', { exact: true }).click();
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Show QR code" loads its encoder on the press, and the code on screen reads back as the address', async () => {
  const { page, errors } = await openHome();
  await currentAddress(page);
  const email = (await page.getByTestId('current-address').textContent())!;
  const encoderScripts = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/qrMatrix-[0-9a-f]+\.js$/.test(entry.name)).length);
  assert.equal(await encoderScripts(), 0, 'the encoder is not fetched before the press');

  await page.getByRole('button', { name: 'Show QR code' }).click();
  const code = page.getByTestId('qr-code');
  await code.waitFor();
  assert.equal(await encoderScripts(), 1, 'the press fetches the encoder, a script of its own');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/email-qr-code.png' });
  const png = PNG.sync.read(await code.screenshot());
  assert.ok(png.width >= 160, `large enough to scan (${png.width} px)`);
  assert.equal(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data, email);

  await page.keyboard.press('Escape');
  await code.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

/** Where an element's middle lies across the window, from 0 (left edge) to 1 (right edge). */
const across = async (page: Page, testId: string) => {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  return (box.x + box.width / 2) / 390;
};

test('Arabic mirrors the home and the inbox: the tabs, the header, the rows and the text run from the right', async () => {
  const { page, errors } = await openHome();
  await currentAddress(page);
  const email = (await page.getByTestId('current-address').textContent())!;
  await sendSample(email, sandbox.smtpPort);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('message-item').waitFor({ timeout: 15000 });
  const ltr = {
    emailTab: await across(page, 'tab-email'),
    avatar: await across(page, 'message-avatar'),
    chip: await across(page, 'code-chip'),
  };
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/inbox-ltr.png' });

  await page.getByTestId('tab-email').click();
  await page.getByTestId('language-chip-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar');
  await page.getByTestId('email-screen').getByText(appText('ar', 'Your temporary email address')).waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/home-rtl.png' });
  // A mirrored QR code would not scan: the code keeps its own direction.
  await page.getByTestId('show-qr').click();
  const png = PNG.sync.read(await page.getByTestId('qr-code').screenshot());
  assert.equal(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data, email);
  await page.getByTestId('qr-close').click();
  await page.getByTestId('qr-code').waitFor({ state: 'detached' });
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/screenshots/inbox-rtl.png' });
  const rtl = {
    emailTab: await across(page, 'tab-email'),
    avatar: await across(page, 'message-avatar'),
    chip: await across(page, 'code-chip'),
  };
  for (const part of ['emailTab', 'avatar', 'chip'] as const) {
    assert.ok(ltr[part] < 0.5 && rtl[part] > 0.5, `${part} moves from the left (${ltr[part]}) to the right (${rtl[part]})`);
  }

  await page.getByTestId('message-item').click();
  await page.getByTestId('message-screen').waitFor();
  assert.ok((await across(page, 'header-back')) > 0.5, 'the back arrow is on the right');
  const mail = page.frameLocator('[data-testid="message-view"] iframe');
  await mail.getByText('Sign in to Northwind').waitFor();
  assert.equal(await mail.locator('html').getAttribute('dir'), null, 'the mail keeps its own direction');
  await page.screenshot({ path: 'e2e/screenshots/message-rtl.png' });

  // Swiped towards the reading end (to the right), the row offers its removal on the left.
  await page.getByRole('button', { name: frameworkText('ar', 'Back') }).click();
  await page.getByTestId('inbox-screen').waitFor();
  const row = (await page.getByTestId('message-item').first().boundingBox())!;
  await page.mouse.move(row.x + 40, row.y + row.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(row.x + 40 + step * 15, row.y + row.height / 2);
  await page.mouse.up();
  const remove = page.getByTestId('inbox-screen').getByText(appText('ar', 'Remove'), { exact: true });
  await remove.waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/inbox-rtl-swiped.png' });
  const removeBox = (await remove.boundingBox())!;
  assert.ok(removeBox.x + removeBox.width < 195, `the removal shows on the left (${removeBox.x})`);
  assert.equal(await page.getByTestId('message-screen').count(), 0, 'a swipe does not open the message');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('language-chip-en').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  assert.deepEqual(errors, []);
});

/**
 * Records each notice the page shows (the real one is still made), and lets the test hide the page.
 * A text, not a function: the test runner's transform would add helpers the page does not have.
 */
const NOTICE_RECORDER = `(() => {
  const shown = [];
  const opened = [];
  const Real = window.Notification;
  const Recorded = class extends Real {
    constructor(title, options) {
      super(title, options);
      shown.push({ title, body: (options && options.body) || '' });
      opened.push(this);
    }
  };
  Object.defineProperty(window, 'Notification', { value: Recorded });
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
  Object.assign(window, {
    shownNotices: shown,
    clickNotice: () => opened[0] && opened[0].onclick && opened[0].onclick(new Event('click')),
    setHidden: (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  });
})();`;

test('with notices on, mail that arrives while the tab is hidden sets the title count and shows one notice with its code', async () => {
  // A headless browser never hides a page, so the page is told so as a browser would tell it.
  const { context, page, errors, email } = await openWithPermissions(['notifications'], NOTICE_RECORDER);
  assert.equal(await page.title(), 'Quorvix');
  await page.getByRole('button', { name: 'Menu' }).click();
  const notices = page.getByRole('switch', { name: 'New mail notifications' });
  await notices.waitFor();
  assert.equal(await notices.isChecked(), false);
  await notices.click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="notices-switch"] input') as HTMLInputElement | null)?.checked);
  await page.screenshot({ path: 'e2e/screenshots/other-notices.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();

  await page.evaluate(() => (window as unknown as { setHidden(value: boolean): void }).setHidden(true));
  const { code } = await sendSample(email, sandbox.smtpPort);
  await page.waitForFunction(() => document.title === '(1) Quorvix', undefined, { timeout: 15000 });
  const shown = await page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices);
  assert.deepEqual(shown, [{ title: 'Northwind Accounts', body: `Code: ${code}` }]);

  await page.evaluate(() => (window as unknown as { setHidden(value: boolean): void }).setHidden(false));
  await page.evaluate(() => (window as unknown as { clickNotice(): void }).clickNotice());
  await page.getByTestId('message-screen').waitFor();
  await page.getByTestId('message-code-chip').getByText(code).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  await page.waitForFunction(() => document.title === 'Quorvix', undefined, { timeout: 3000 });

  await sendSample(email, sandbox.smtpPort);
  await page.waitForFunction(() => document.title === '(1) Quorvix', undefined, { timeout: 15000 });
  assert.equal(
    (await page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices)).length,
    1,
    'no notice while in sight',
  );
  assert.deepEqual(errors, []);
  await context.close();
});
