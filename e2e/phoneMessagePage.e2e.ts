import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { mailFillScript } from '../src/screens/message/view/mailFillScript';
import { buildMessagePage, MAIL_WRAPPER_CLASS } from '../src/screens/message/view/messagePage';
import { PURIFY_SOURCE } from '../src/screens/message/view/purifySource.generated';
import { launchBrowser } from './browser';
import { CORPUS, PIXEL, readCorpus, startCanaryServer, type HostileBody } from './hostileMail';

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

/** Serves the pages under test at /message… (the phones' base address) and answers the mail's requests with a picture. */
async function startSite(pageAt: (path: string) => string): Promise<Site> {
  const asked: { path: string; headers: IncomingHttpHeaders }[] = [];
  const server: Server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (path.startsWith('/message')) return void response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(pageAt(path));
    asked.push({ path, headers: request.headers });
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
    cleans ? phonePage(body, true) : buildMessagePage({ bodyHtml: body, nonce: 'n0nce', token: 'tok', remote: true, cardHeight: 90 }),
  );
  body = mailFor(site.origin);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${site.origin}/message`);
  return { page, site };
}

/** The page as the phones' message view makes it: the mail goes in as a literal, cleaned by the page itself. */
const phonePage = (bodyHtml: string, remote: boolean) =>
  buildMessagePage({
    bodyHtml: '',
    nonce: 'n0nce',
    token: 'tok',
    remote,
    cardHeight: 90,
    mailScript: mailFillScript(PURIFY_SOURCE, bodyHtml),
  });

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

/**
 * Pages open side by side, so the corpus takes dozens of rounds rather than hundreds; no more, since each
 * carries the sanitiser and a busy machine short of memory crashed a renderer of 24.
 */
const PAGES_AT_ONCE = 8;

test('the page that cleans its mail itself withstands the hostile-mail corpus: no script, dialog, request of a payload or navigation', async (t) => {
  const canary = await startCanaryServer();
  const corpus = readCorpus(canary.port);
  if (!corpus) {
    await canary.close();
    t.skip(`the hostile-mail corpus is not on this machine (${CORPUS})`);
    return;
  }
  const site = await startSite((path) => phonePage(corpus[Number(path.slice('/message/'.length))]?.html ?? '', false));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // A payload that ran posts its canary to the page itself (the page is the top window on phones), beside our own script's messages.
    await context.addInitScript(() => {
      const ran: unknown[] = [];
      Object.defineProperty(window, '__canaries', { value: ran });
      window.addEventListener('message', (event) => {
        if (String(event.data).includes('CANARY')) ran.push(event.data);
      });
    });
    const dialogs: string[] = [];
    for (let start = 0; start < corpus.length; start += PAGES_AT_ONCE) {
      const batch: HostileBody[] = corpus.slice(start, start + PAGES_AT_ONCE);
      const pages: Page[] = await Promise.all(
        batch.map(async (_, index) => {
          const page = await context.newPage();
          page.on('dialog', (dialog) => {
            dialogs.push(`${batch[index]!.id}: ${dialog.message()}`);
            void dialog.dismiss();
          });
          await page.goto(`${site.origin}/message/${start + index}`);
          return page;
        }),
      );
      // What a payload would do happens as its page loads or just after; there is no event for it not happening.
      await pages[0]!.waitForTimeout(250);
      for (const [index, page] of pages.entries()) {
        const id = batch[index]!.id;
        assert.equal(page.url(), `${site.origin}/message/${start + index}`, `${id} left its page`);
        assert.deepEqual(
          await page.evaluate(() => (window as unknown as { __canaries: unknown[] }).__canaries),
          [],
          `a script of ${id} ran`,
        );
      }
      await Promise.all(pages.map((page) => page.close()));
    }
    assert.deepEqual(dialogs, []);
    assert.deepEqual(canary.failures(), []);
  } finally {
    await context.close();
    await site.close();
    await canary.close();
  }
});
