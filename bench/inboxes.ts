import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { addMarks, markedAt } from './pageMarks';
import { settings } from './settings';
import { storageWatch, watched, type Watched } from './storageWatch';

export const ROW = '[data-testid="message-item"]';
const APP_DRAWN = () => document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@') ?? false;

export interface Inbox {
  count: number;
  /** The app's site. */
  url: string;
  context: BrowserContext;
  page: Page;
  address: string;
  /** Bodies the app had fetched when the wait for them ended. */
  cached: number;
}

/** Puts `count` more messages in the address's mailbox at the sandbox. */
export async function fill(sandbox: Sandbox, address: string, count: number) {
  const filled = await fetch(`${sandbox.origin}/__admin/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address, count }),
  });
  if (!filled.ok) throw new Error(`The sandbox did not fill ${address}: ${filled.status}`);
}

/**
 * A fresh app whose address the sandbox has filled with `count` messages, on its inbox once the app
 * has fetched every body in the background (or BENCH_CACHE_WAIT has passed: `cached` tells how far it got).
 */
export async function filledInbox(browser: Browser, sandbox: Sandbox, url: string, count: number): Promise<Inbox> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(storageWatch);
  await addMarks(context, ['row']);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(APP_DRAWN, null, { timeout: 60000 });
  const address = (await page.getByTestId('current-address').textContent())!.trim();
  await fill(sandbox, address, count);
  await page.getByTestId('tab-inbox').click();
  await page.locator(ROW).first().waitFor({ timeout: 120000 });
  const started = Date.now();
  const everyBody = (wanted: number) => (window as unknown as { __bench: Watched }).__bench.contents >= wanted;
  await page.waitForFunction(everyBody, count, { timeout: settings.cacheWaitSeconds * 1000 + 1, polling: 500 }).catch(() => undefined);
  const cached = (await watched(page)).contents;
  if (cached < count) console.log(`  (${cached} of ${count} bodies fetched in ${((Date.now() - started) / 1000).toFixed(0)} s; going on)`);
  await page.waitForTimeout(1000);
  return { count, url, context, page, address, cached };
}

/** A fresh load of the inbox page: ms from navigation start to the first rows painted. */
export async function firstRowLoad(inbox: Inbox): Promise<number> {
  await inbox.page.goto(`${inbox.url}/inbox`, { waitUntil: 'commit' });
  const at = await markedAt(inbox.page, 'row');
  await inbox.page.waitForTimeout(1000);
  return at;
}

/** The main thread's busy time so far (CDP's TaskDuration), in ms. */
export async function mainThreadClock(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

/** The JavaScript heap in use after a full garbage collection, and the nodes the renderer holds. */
export async function heapAfterCollection(inbox: Inbox): Promise<{ bytes: number; nodes: number; rows: number }> {
  const cdp = await inbox.context.newCDPSession(inbox.page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? 0;
  return { bytes: usedSize, nodes, rows: await inbox.page.locator(ROW).count() };
}

/** Waits for the poll after `polls` to end, and for what it set off to settle. */
export async function pollEnded(page: Page, polls: number) {
  await page.waitForFunction((n) => (window as unknown as { __bench: Watched }).__bench.polls.length > n, polls, { timeout: 30000 });
  await page.waitForTimeout(1500);
}
