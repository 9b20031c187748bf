/**
 * The web build against a blank Expo app built from the same node_modules: script sizes and what
 * fills the app's script, the time to the first draw (interleaved runs), and the inbox with many
 * messages (rows in the page, first rows, scrolling, and what a poll with nothing new costs).
 */
import { randomBytes } from 'crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { join } from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { gzipSync } from 'zlib';

import { launchBrowser } from '../e2e/browser';
import { BUILD_ROOT, exportSync } from '../e2e/expoExport';
import { serveStatic } from '../scripts/serveStatic';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { writeBlankProject } from './blankApp';
import { scriptComposition } from './scriptComposition';

const BENCH = join(BUILD_ROOT, 'bench');
const RUNS = 11;
const LONG = 5000;
const SHORT = 50;
const KB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * BENCH_PARTS=size,android,draw,inbox picks parts; BENCH_REUSE=1 keeps the last builds (same sandbox
 * port needed), BENCH_REUSE=blank only the blank app's.
 */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'size,android,draw,inbox').split(','));

function build(name: string, env: Record<string, string>, projectRoot?: string, platform: 'web' | 'android' = 'web'): string {
  const folder = join(BENCH, name);
  const output = join(folder, platform);
  const reuse = process.env.BENCH_REUSE === '1' || (process.env.BENCH_REUSE === 'blank' && name === 'blank');
  if (reuse && existsSync(output)) return output;
  const cacheDir = join(folder, `cache-${platform}`);
  const flags = platform === 'web' ? ['--clear', '--source-maps'] : ['--clear'];
  exportSync({ platform, outputDir: output, cacheDir, env, projectRoot, flags });
  rmSync(cacheDir, { recursive: true, force: true });
  return output;
}

/** The Hermes bytecode bundle of an Android export. */
function hermesBundle(android: string) {
  const folder = join(android, '_expo/static/js/android');
  const name = readdirSync(folder).find((file) => file.endsWith('.hbc'))!;
  return statSync(join(folder, name)).size;
}

function mainScript(web: string) {
  const folder = join(web, '_expo/static/js/web');
  const name = readdirSync(folder).find((file) => file.startsWith('index-') && file.endsWith('.js'))!;
  const path = join(folder, name);
  const code = readFileSync(path);
  return { path, minified: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

// Predicates, not texts: Playwright evaluates a text afresh on every poll, which a page's content policy can refuse.
/** The time the home shows its address, or false before. */
const APP_DRAWN = () => (document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@') ? performance.now() : false);
const BLANK_DRAWN = () => (document.querySelector('[data-testid="blank"]') ? performance.now() : false);
const FIRST_ROW = () => (document.querySelector('[data-testid="message-item"]') ? performance.now() : false);

/** When the app's start reached each step, from before its first script: see `Steps`. */
const STEPS = () => {
  const steps: Record<string, number> = {};
  (window as unknown as { __steps: typeof steps }).__steps = steps;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key === 'LOCAL_DATA') steps.settingsRead ??= performance.now();
    if (key === 'EMAILS') steps.addressesRead ??= performance.now();
    return getItem.call(this, key);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = fetchOf(input, init);
    if (/\/random\/mailbox$/.test(String(input))) void reply.then(() => (steps.addressMade ??= performance.now())).catch(() => undefined);
    return reply;
  };
};

type Steps = { scriptLoaded: number; settingsRead?: number; addressesRead?: number; addressMade?: number; drawn: number };
const STEP_NAMES: [keyof Steps, string][] = [
  ['scriptLoaded', 'main script downloaded'],
  ['addressesRead', 'stored addresses read'],
  ['settingsRead', 'stored settings read'],
  ['addressMade', 'first address made by the service'],
  ['drawn', 'address drawn'],
];

/**
 * A first start in a fresh context; a second start after a first visit whose service worker has taken
 * charge (the page and its scripts come from the worker's cache, the address from storage); or such a
 * second start with the context offline.
 */
type Start = 'first' | 'second' | 'offline';

async function timeToDraw(browser: Browser, url: string, drawn: () => number | false, start: Start = 'first'): Promise<Steps> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(STEPS);
    const page = await context.newPage();
    if (start !== 'first') {
      await page.goto(url);
      await page.waitForFunction(drawn, null, { timeout: 60000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
      await page.waitForTimeout(500);
    }
    if (start === 'offline') await context.setOffline(true);
    await page.goto(url, { waitUntil: 'commit' });
    const at = (await (await page.waitForFunction(drawn, null, { polling: 'raf', timeout: 60000 })).jsonValue()) as number;
    return await page.evaluate((drawnAt) => {
      const script = performance.getEntriesByType('resource').find((entry) => /\/index-[^/]*\.js$/.test(entry.name));
      const steps = (window as unknown as { __steps: Record<string, number> }).__steps;
      return { ...steps, scriptLoaded: (script as PerformanceResourceTiming | undefined)?.responseEnd ?? 0, drawn: drawnAt };
    }, at);
  } finally {
    await context.close();
  }
}

/** Counts the app's file-store reads and its inbox polls, from before the app's first script. */
const WATCH = () => {
  const seen = { reads: 0, writes: 0, contents: 0, polls: [] as number[] };
  (window as unknown as { __bench: typeof seen }).__bench = seen;
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args: [IDBValidKey]) {
    seen.reads++;
    return get.apply(this, args);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
    seen.writes++;
    return put.apply(this, args);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const reply = fetchOf(input, init);
    if (/\/random\/messages$/.test(url)) void reply.finally(() => seen.polls.push(performance.now())).catch(() => undefined);
    else if (/\/random\/messages\/[^/]+$/.test(url)) seen.contents++;
    return reply;
  };
};

type Watched = { reads: number; writes: number; contents: number; polls: number[] };
const watched = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Watched }).__bench);

async function mainThreadSeconds(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
}

/** BENCH_PROFILE=1: where one poll period's main-thread time goes, by function (self time). */
async function profileOnePoll(context: BrowserContext, page: Page, count: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const polls = (await watched(page)).polls.length;
  await cdp.send('Profiler.start');
  await page.waitForFunction((n) => (window as unknown as { __bench: Watched }).__bench.polls.length > n, polls, { timeout: 20000 });
  await page.waitForTimeout(1500);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const step = (profile.endTime - profile.startTime) / Math.max(1, profile.samples?.length ?? 1) / 1000;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const id of profile.samples ?? []) {
    const frame = byId.get(id)!.callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + step);
  }
  console.log(`  profile of one poll period at ${count} messages (self time):`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

async function filledInbox(browser: Browser, sandbox: Sandbox, url: string, count: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(APP_DRAWN, null, { timeout: 60000 });
  const address = (await page.getByTestId('current-address').textContent())!.trim();
  const filled = await fetch(`${sandbox.origin}/__admin/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ address, count }),
  });
  if (!filled.ok) throw new Error(`The sandbox did not fill ${address}: ${filled.status}`);
  // The next poll lists them all, and the app caches every body in the background; wait for the last.
  await page.getByTestId('tab-inbox').click();
  await page.waitForFunction(FIRST_ROW, null, { timeout: 60000 });
  await page.waitForFunction((wanted) => (window as unknown as { __bench: Watched }).__bench.contents >= wanted, count, {
    timeout: 600000,
    polling: 500,
  });
  await page.waitForTimeout(1000);

  // Fresh loads of the inbox with them all stored (the median of 5).
  const loads: number[] = [];
  for (let load = 0; load < 5; load++) {
    await page.goto(`${url}/inbox`, { waitUntil: 'commit' });
    loads.push((await (await page.waitForFunction(FIRST_ROW, null, { polling: 'raf', timeout: 60000 })).jsonValue()) as number);
    await page.waitForTimeout(1000);
  }
  const firstRow = median(loads);
  const rowsInPage = await page.locator('[data-testid="message-item"]').count();
  const visibleAtEnd = await page.evaluate(async () => {
    const row = document.querySelector('[data-testid="message-item"]');
    let list: Element | null = row;
    while (list && !(list.scrollHeight > list.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(list).overflowY)))
      list = list.parentElement;
    if (!list) return -1;
    for (let i = 0; i < 40; i++) {
      list.scrollTop = list.scrollHeight;
      await new Promise((done) => setTimeout(done, 50));
    }
    await new Promise((done) => setTimeout(done, 500));
    const box = list.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="message-item"]')].filter((item) => {
      const rect = item.getBoundingClientRect();
      return rect.bottom > box.top && rect.top < box.bottom && rect.height > 0;
    }).length;
  });

  // Polls with nothing new: file-store reads and main-thread time over one poll period each.
  const taskSeconds = await mainThreadSeconds(context, page);
  const pollEnded = async (after: number) => {
    await page.waitForFunction((n) => (window as unknown as { __bench: Watched }).__bench.polls.length > n, after, { timeout: 20000 });
    await page.waitForTimeout(1500);
  };
  let polls = (await watched(page)).polls.length;
  await pollEnded(polls);
  const periods: { reads: number; ms: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const before = { ...(await watched(page)), task: await taskSeconds() };
    polls = before.polls.length;
    await pollEnded(polls);
    const after = { ...(await watched(page)), task: await taskSeconds() };
    periods.push({ reads: after.reads - before.reads, ms: (after.task - before.task) * 1000 });
  }
  if (process.env.BENCH_PROFILE === '1') await profileOnePoll(context, page, count);
  await context.close();
  return {
    firstRow,
    rowsInPage,
    visibleAtEnd,
    pollReads: Math.max(...periods.map((period) => period.reads)),
    pollMs: median(periods.map((period) => period.ms)),
  };
}

function reportSizes(app: string, blank: string) {
  const ours = mainScript(app);
  const theirs = mainScript(blank);
  console.log('\nMain web script');
  console.log(`  app    ${KB(ours.gzip)} gzip, ${KB(ours.minified)} minified`);
  console.log(`  blank  ${KB(theirs.gzip)} gzip, ${KB(theirs.minified)} minified`);
  console.log(`  ratio  ${ratio(ours.gzip, theirs.gzip)} gzip (goal at most 3.50×), ${ratio(ours.minified, theirs.minified)} minified`);
  console.log('  largest packages in the app script (minified):');
  for (const { name, bytes } of scriptComposition(ours.path, `${ours.path}.map`).slice(0, 10))
    console.log(`    ${KB(bytes).padStart(7)}  ${name}`);
}

function reportAndroid(app: string, blank: string) {
  const ours = hermesBundle(app);
  const theirs = hermesBundle(blank);
  console.log('\nAndroid Hermes bundle (expo export --platform android)');
  console.log(`  app    ${MB(ours)}`);
  console.log(`  blank  ${MB(theirs)}`);
  console.log(`  ratio  ${ratio(ours, theirs)} (goal at most 2.50×)`);
}

async function reportFirstDraw(browser: Browser, appUrl: string, blankUrl: string) {
  const app: Steps[] = [];
  const again: Steps[] = [];
  const offline: Steps[] = [];
  const blank: number[] = [];
  await timeToDraw(browser, appUrl, APP_DRAWN);
  await timeToDraw(browser, blankUrl, BLANK_DRAWN);
  for (let run = 0; run < RUNS; run++) {
    app.push(await timeToDraw(browser, appUrl, APP_DRAWN));
    blank.push((await timeToDraw(browser, blankUrl, BLANK_DRAWN)).drawn);
    again.push(await timeToDraw(browser, appUrl, APP_DRAWN, 'second'));
    offline.push(await timeToDraw(browser, appUrl, APP_DRAWN, 'offline'));
  }
  const list = (times: number[]) => times.map((time) => time.toFixed(0)).join(', ');
  const drawn = app.map((steps) => steps.drawn);
  console.log(`\nFirst draw, navigation start to the drawn text (median of ${RUNS} interleaved runs, after one warm-up each)`);
  console.log(`  app    ${median(drawn).toFixed(0)} ms to the home with its address  [${list(drawn)}]`);
  console.log(`  blank  ${median(blank).toFixed(0)} ms to its text  [${list(blank)}]`);
  console.log(`  ratio  ${ratio(median(drawn), median(blank))} (goal at most 2.00×)`);
  const second = again.map((steps) => steps.drawn);
  const unplugged = offline.map((steps) => steps.drawn);
  console.log(`  second start from the service worker's cache  ${median(second).toFixed(0)} ms  [${list(second)}]`);
  console.log(`    ratio to the blank app's first text  ${ratio(median(second), median(blank))} (goal at most 1.20×)`);
  console.log(
    `  offline start from the service worker's cache  ${median(unplugged).toFixed(0)} ms to the stored address  [${list(unplugged)}]`,
  );
  for (const [label, runs] of [
    ['a first start (no stored address)', app],
    ['a second start (stored address, the page and scripts from the service worker)', again],
    ['an offline start (as the second, with no network)', offline],
  ] as const) {
    console.log(`  steps of ${label}, median ms:`);
    for (const [step, name] of STEP_NAMES) {
      const times = runs.map((steps) => steps[step]).filter((time): time is number => time !== undefined);
      if (times.length > 0) console.log(`    ${median(times).toFixed(0).padStart(5)}  ${name}`);
    }
  }
}

async function reportInbox(browser: Browser, sandbox: Sandbox, appUrl: string) {
  console.log(`\nLong inbox (${SHORT} and ${LONG} messages stored and listed by the service; first rows: median of 5 fresh loads)`);
  const short = await filledInbox(browser, sandbox, appUrl, SHORT);
  const long = await filledInbox(browser, sandbox, appUrl, LONG);
  console.log(`  rows in the page       ${short.rowsInPage} and ${long.rowsInPage} (goal at most 60 at ${LONG})`);
  console.log(
    `  first rows drawn       ${short.firstRow.toFixed(0)} ms and ${long.firstRow.toFixed(0)} ms, ratio ${ratio(long.firstRow, short.firstRow)} (goal at most 2.00×)`,
  );
  console.log(`  rows shown at the end  ${short.visibleAtEnd} and ${long.visibleAtEnd} (the list stays filled when scrolled to its end)`);
  console.log('\nPoll with nothing new (one poll period, median of 3)');
  console.log(`  file-store reads       ${short.pollReads} and ${long.pollReads} (goal 0)`);
  console.log(
    `  main-thread time       ${short.pollMs.toFixed(1)} ms and ${long.pollMs.toFixed(1)} ms, ratio ${ratio(long.pollMs, short.pollMs)} (goal at most 3.00×)`,
  );
}

async function main() {
  const reuse = process.env.BENCH_REUSE === '1';
  const appKey = reuse ? 'b'.repeat(50) : randomBytes(25).toString('hex');
  const sandbox = await startSandbox({ customAppKey: appKey, port: Number(process.env.BENCH_SANDBOX_PORT ?? 0) });
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    console.log('Building the app and a blank app from the same node_modules (cleared caches)...');
    const app = build('app', {
      EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin,
      EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey,
      EXPO_PUBLIC_SERVICE_WORKER: '1',
    });
    const blankProject = writeBlankProject(join(BENCH, 'blank-project'));
    const blank = build('blank', {}, blankProject);
    if (PARTS.has('size')) reportSizes(app, blank);
    if (PARTS.has('android')) reportAndroid(build('app', {}, undefined, 'android'), build('blank', {}, blankProject, 'android'));

    const appSite = await serveStatic(app, 0, sandbox.origin);
    const blankSite = await serveStatic(blank);
    servers.push(appSite, blankSite);
    browser = await launchBrowser();
    if (PARTS.has('draw')) await reportFirstDraw(browser, appSite.url, blankSite.url);
    if (PARTS.has('inbox')) await reportInbox(browser, sandbox, appSite.url);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
