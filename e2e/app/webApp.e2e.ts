import assert from 'node:assert/strict';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { sendSample } from '../../sandbox/sendSample';
import { buildServiceWorker, writeStandDownWorker } from '../../scripts/webApp/serviceWorker';
import { serveStatic } from '../../scripts/serveStatic';
import { app, buildApp, checkAccessibility, newContext, shoot, switchTheme } from './fixture';
import { currentAddress } from './helpers';

let built: string | undefined;
/** The app as `npm run build:web` makes it, with its service worker, against this run's sandbox; made by the first test that needs it. */
const workerBuild = () => (built ??= buildApp({ EXPO_PUBLIC_SERVICE_WORKER: '1' }));

/** The build served on an origin of its own (a folder of its own, for a test that changes what is served). */
const serve = (folder = workerBuild()) => serveStatic(folder, 0, app().sandbox.origin);

/** Waits for a worker to be active, then reloads, so that the page loads under it. */
async function loadUnderWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** A changed shell, as the next release brings. */
function changeShell(folder: string, marker: string) {
  const shell = join(folder, 'index.html');
  writeFileSync(shell, readFileSync(shell, 'utf8').replace('</body>', `<!-- ${marker} --></body>`));
}

/** A copy of the worker build, for a test that changes what is served. */
function copyOfBuild(name: string) {
  const folder = join(dirname(workerBuild()), name);
  cpSync(workerBuild(), folder, { recursive: true });
  return folder;
}

/** The manifest as the page links it, and the addresses in it resolved against the manifest's. */
async function linkedManifest(page: Page) {
  return page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    const manifest = (await (await fetch(href)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    return {
      ...manifest,
      start_url: new URL(manifest.start_url, href).href,
      icons: manifest.icons.map((icon) => ({ ...icon, src: new URL(icon.src, href).href })),
    };
  });
}

/** The browser's own lines for each request that finds no network (a page under a worker reports them so). */
const OFFLINE_ERRORS = [/ERR_INTERNET_DISCONNECTED/, /^A network error occurred\.$/];

test('the web app can be installed: its manifest, icons of the stated sizes, and a worker in charge after a reload', async () => {
  const site = await serve();
  try {
    const page = await (await newContext()).newPage();
    await page.goto(site.url);
    await currentAddress(page);

    const manifest = await linkedManifest(page);
    assert.equal(manifest.name, 'Quorvix');
    assert.ok(manifest.short_name);
    assert.equal(manifest.start_url, `${site.url}/`);
    assert.equal(manifest.display, 'standalone');
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) assert.ok(sizes.includes(wanted), `no ${wanted} icon`);
    const touchIcon = await page
      .locator('link[rel="apple-touch-icon"]')
      .evaluate((link: HTMLLinkElement) => ({ src: link.href, sizes: link.sizes.value }));
    for (const icon of [...manifest.icons, { ...touchIcon, type: 'image/png' }]) {
      const reply = await fetch(icon.src);
      assert.equal(reply.headers.get('content-type'), icon.type, icon.src);
      const picture = PNG.sync.read(Buffer.from(await reply.arrayBuffer()));
      assert.equal(`${picture.width}x${picture.height}`, icon.sizes, icon.src);
    }
    const themeColors = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll((metas: HTMLMetaElement[]) => metas.map((meta) => meta.media));
    assert.deepEqual(themeColors, ['(prefers-color-scheme: light)', '(prefers-color-scheme: dark)']);

    await loadUnderWorker(page);
    await currentAddress(page);
    const session = await page.context().newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    // A test's browser context is a private window, where no browser installs apps; nothing else may stand in the way.
    assert.deepEqual(
      installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
      [],
    );
    // The first worker brings the release the page already runs: nothing to offer.
    assert.equal(await page.getByTestId('update-notice').count(), 0);
  } finally {
    await site.close();
  }
});

test('offline, a second start draws the stored address, opens a stored message and says the service is out of reach, until it is back', async () => {
  const site = await serve();
  try {
    const context = await newContext({ allowErrors: OFFLINE_ERRORS });
    const page = await context.newPage();
    await page.goto(site.url);
    const email = await currentAddress(page);
    await sendSample(email, app().sandbox.smtpPort, 'Kept for the road');
    await page.getByTestId('tab-inbox').click();
    await page.getByTestId('message-item').getByText('Kept for the road').waitFor();
    await page.getByTestId('message-item').click();
    await page.frameLocator('[data-testid="message-view"] iframe').getByText('Sign in to Northwind').waitFor();
    await loadUnderWorker(page);
    await page.close();

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(site.url);
    assert.equal(await currentAddress(offline), email);
    // The text faces and the icon font come from the worker too: offline, nothing draws in a stand-in face.
    await offline.waitForFunction(() =>
      ['ionicons', 'OpenSans-Regular', 'OpenSans-SemiBold'].every((family) =>
        [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded'),
      ),
    );
    await offline.getByTestId('unreachable-note').waitFor();
    await offline.getByTestId('tab-inbox').click();
    await offline.getByTestId('message-item').getByText('Kept for the road').waitFor();
    await shoot(offline, 'offline-inbox-light');
    await offline.getByTestId('message-item').getByText('Kept for the road').click();
    await offline.frameLocator('[data-testid="message-view"] iframe').getByText('Sign in to Northwind').waitFor();
    await offline.getByRole('button', { name: 'Back' }).click();
    await offline.getByTestId('tab-email').click();
    await switchTheme(offline);
    await shoot(offline, 'offline-home-dark');
    await offline.getByTestId('tab-inbox').click();

    await context.setOffline(false);
    // The next poll (every 6 s) is answered.
    await offline.getByTestId('unreachable-note').waitFor({ state: 'detached' });
  } finally {
    await site.close();
  }
});

/** A copy of the build on a server of its own, opened once and left in the charge of its worker. */
async function openUnderWorker(copy: string) {
  const folder = copyOfBuild(copy);
  const site = await serve(folder);
  try {
    const page = await (await newContext()).newPage();
    await page.goto(site.url);
    await loadUnderWorker(page);
    await currentAddress(page);
    return { folder, site, page };
  } catch (error) {
    await site.close();
    throw error;
  }
}

test('a new release waits behind a quiet notice, in both themes, until Reload puts it in charge', async () => {
  const { folder, site, page } = await openUnderWorker('web-update');
  try {
    // The next release: a changed shell, so a changed worker.
    changeShell(folder, 'next release');
    await buildServiceWorker(folder);
    await page.reload();
    const notice = page.getByTestId('update-notice');
    await notice.getByText('A new version is ready').waitFor();
    assert.equal(await notice.getAttribute('role'), 'status');
    await checkAccessibility(page, 'the update notice');
    await shoot(page, 'update-notice-light');
    await switchTheme(page);
    await notice.waitFor();
    await checkAccessibility(page, 'the update notice');
    await shoot(page, 'update-notice-dark');

    const reload = notice.getByRole('button', { name: 'Reload: A new version is ready' });
    await reload.focus();
    await shoot(notice, 'update-notice-focused-dark');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shoot(page, 'wide-update-notice-dark');
    await Promise.all([page.waitForEvent('load'), reload.click()]);
    await currentAddress(page);
    const shown = await page.evaluate(async () => ({
      html: await (await fetch('/')).text(),
      waiting: Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
    }));
    assert.match(shown.html, /next release/);
    assert.equal(shown.waiting, false);
    assert.equal(await notice.count(), 0);
  } finally {
    await site.close();
  }
});

test('a build without the worker, served where one was, takes the old worker away and its page loads from the server', async () => {
  const { folder, site, page } = await openUnderWorker('web-stand-down');
  try {
    // What a development server or a test build serves at /sw.js.
    changeShell(folder, 'served by the server');
    writeStandDownWorker(folder);
    await page.reload();
    const state = () =>
      page.evaluate(async () => ({
        controlled: navigator.serviceWorker.controller !== null,
        registrations: (await navigator.serviceWorker.getRegistrations()).length,
        fromServer: document.documentElement.outerHTML.includes('served by the server'),
      }));
    const wanted = { controlled: false, registrations: 0, fromServer: true };
    const until = Date.now() + 30_000;
    let seen = await state().catch(() => null);
    // The worker reloads the page when it goes, so the page is read again until it settles.
    while (JSON.stringify(seen) !== JSON.stringify(wanted) && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 250));
      seen = await state().catch(() => null);
    }
    assert.deepEqual(seen, wanted);
    await currentAddress(page);
  } finally {
    await site.close();
  }
});
