import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { mailFillScript } from '../src/screens/message/view/mailFillScript';
import { buildMessagePage, MAIL_WRAPPER_CLASS } from '../src/screens/message/view/messagePage';
import { PURIFY_SOURCE } from '../src/screens/message/view/purifySource.generated';
import { launchBrowser } from './browser';
import { PIXEL } from './hostileMail';

/**
 * The phones' message page, as their web view gets it (the page's text from its base address), in
 * Chromium: the page cleans the mail itself, so a refresh or a referrer setting in it does nothing.
 */
interface Site {
  origin: string;
  /** What the mail's servers were asked for: the path and the headers. */
  asked(): { path: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

/** Serves the page under test at /message (the phones' base address) and answers the mail's requests with a picture. */
async function startSite(page: () => string): Promise<Site> {
  const asked: { path: string; headers: IncomingHttpHeaders }[] = [];
  const server: Server = createServer((request, response) => {
    if (request.url === '/message') return void response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page());
    asked.push({ path: request.url ?? '/', headers: request.headers });
    response.writeHead(200, { 'Content-Type': 'image/gif' }).end(PIXEL);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked: () => [...asked],
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A tracker's refresh, and a picture that asks to be sent the page's full address. */
const mailFor = (origin: string) =>
  `<meta http-equiv="refresh" content="0;url=${origin}/nav/refresh"><p>Hello</p>` +
  `<img src="${origin}/track/pixel.gif" referrerpolicy="unsafe-url" alt="">`;

/** Opens the page that cleans its mail in itself, or (`cleans` false) the page with the mail as markup, as it was before. */
async function open(cleans: boolean): Promise<{ page: Page; site: Site }> {
  let body = '';
  const site = await startSite(() =>
    cleans
      ? buildMessagePage({ bodyHtml: '', nonce: 'n0nce', token: 'tok', remote: true, mailScript: mailFillScript(PURIFY_SOURCE, body) })
      : buildMessagePage({ bodyHtml: body, nonce: 'n0nce', token: 'tok', remote: true }),
  );
  body = mailFor(site.origin);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${site.origin}/message`);
  return { page, site };
}

const seen = (site: Site, path: string) => site.asked().find((request) => request.path === path);

test('a mail given as markup refreshes to its tracker and sends the page address with its picture', async () => {
  const { page, site } = await open(false);
  try {
    await page.waitForURL(/\/nav\/refresh$/);
    assert.ok(seen(site, '/nav/refresh'));
    assert.match(String(seen(site, '/track/pixel.gif')?.headers.referer), /\/message$/);
  } finally {
    await page.close();
    await site.close();
  }
});

test('the page that cleans its mail itself stays put and sends its picture with no referrer', async () => {
  const { page, site } = await open(true);
  try {
    await page.waitForFunction((wrapper) => document.querySelector(`.${wrapper} img`) !== null, MAIL_WRAPPER_CLASS);
    await page.waitForLoadState('load');
    assert.equal(await page.locator(`.${MAIL_WRAPPER_CLASS} p`).textContent(), 'Hello');
    assert.equal(await page.locator('meta[http-equiv="refresh" i], [referrerpolicy]').count(), 0);
    await page.waitForFunction(() => document.images[0]?.complete === true);
    assert.equal(seen(site, '/track/pixel.gif')?.headers.referer, undefined);
    // A refresh of 0 seconds runs once the page has loaded; nothing is left to show it did not, so the page gets a while.
    await page.waitForTimeout(1000);
    assert.equal(page.url(), `${site.origin}/message`);
    assert.equal(seen(site, '/nav/refresh'), undefined);
  } finally {
    await page.close();
    await site.close();
  }
});
