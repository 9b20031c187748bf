/**
 * The web build against a blank Expo app built from the same node_modules: script sizes and what
 * fills the app's script, the time to the first draw (interleaved runs), and the inbox with many
 * messages (rows in the page, first rows, scrolling, what a poll costs, opening a message and the heap).
 * Settings: see `settings.ts` and docs/performance.md.
 */
import { randomBytes } from 'crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { join } from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { gzipSync } from 'zlib';

import { launchBrowser } from '../e2e/browser';
import { BUILD_ROOT, exportSync } from '../e2e/expoExport';
import { serveStatic } from '../scripts/serveStatic';
import { startSandbox } from '../sandbox/server';
import { writeBlankProject } from './blankApp';
import { reportHugeInbox } from './hugeInbox';
import { filledInbox, firstRowLoad, mainThreadClock, pollEnded, ROW, type Inbox } from './inboxes';
import { reportMessageOpens } from './messageOpens';
import { addMarks, markedAt, type Mark } from './pageMarks';
import { scriptComposition } from './scriptComposition';
import { settings } from './settings';
import { formatSpread, median, pairedRatios } from './stats';
import { watched, type Watched } from './storageWatch';

/**
 * Each build gets its own folder under this one, named by `build`'s first argument, with one
 * output folder per platform inside. That layout is what lets a later run find a build to reuse.
 */
const BENCH = join(BUILD_ROOT, 'bench');
const RUNS = 11;
const LONG = 5000;
const SHORT = 50;
const HUGE = 15000;
const KB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * The first argument is the app's figure and the second the one it is held against, so lower is
 * better: 350 against 100 gives "3.50×".
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const PARTS = settings.parts;

function build(name: string, env: Record<string, string>, projectRoot?: string, platform: 'web' | 'android' = 'web'): string {
  const folder = join(BENCH, name);
  const output = join(folder, platform);
  // The value '1' allows reuse of whatever was built before, while 'blank' allows it for the blank
  // app alone and still rebuilds the app. Reuse goes by the output folder's existence, so nothing
  // compares `env` with the values that build was given; `main` picks its key with that in mind.
  const reuse = settings.reuse === '1' || (settings.reuse === 'blank' && name === 'blank');
  if (reuse && existsSync(output)) return output;
  // The cache sits beside the output, apart for each platform, and is deleted once the export is
  // done. Together with `--clear` this makes each build start cold.
  const cacheDir = join(folder, `cache-${platform}`);
  // `reportSizes` reads the map beside the main web script to split it by package, so the web
  // export has to write source maps. The Android figure is a plain file size and needs none.
  const flags = platform === 'web' ? ['--clear', '--source-maps'] : ['--clear'];
  exportSync({ platform, outputDir: output, cacheDir, env, projectRoot, flags });
  rmSync(cacheDir, { recursive: true, force: true });
  return output;
}

/** The Hermes bytecode bundle of an Android export. */
function hermesBundle(android: string) {
  const folder = join(android, '_expo/static/js/android');
  // The bundle's name is not fixed, so it is found by its extension. The first match is taken,
  // which expects one bundle in the folder.
  const name = readdirSync(folder).find((file) => file.endsWith('.hbc'))!;
  return statSync(join(folder, name)).size;
}

interface Script {
  name: string;
  path: string;
  minified: number;
  gzip: number;
}

function scriptOf(path: string, name: string): Script {
  // Read without an encoding, so `length` counts bytes and not characters. Both sizes then share a
  // unit, and the gzip size is always taken at level 9 to keep the app and the blank app
  // comparable.
  const code = readFileSync(path);
  return { name, path, minified: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

/** Every script the export's index.html loads before the first draw (main, common chunk, runtime), and its inline ones. */
function firstDrawScripts(web: string): Script[] {
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const scripts: Script[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    // Scripts from another host are not in the export and are passed over. The query is cut off to
    // get a file on disk: `/_expo/a.js?v=1` is read from `<web>/_expo/a.js`, as `join` keeps a
    // leading slash inside `web`.
    if (src && !/^https?:/.test(src)) scripts.push(scriptOf(join(web, src.split('?')[0]!), src.split('/').pop()!));
  }
  // The lookahead rejects tags with a `src`, so no script is counted both here and in the loop
  // above. The inline pieces are joined and listed as one entry, compressed together.
  const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]!).join('');
  if (inline.trim())
    scripts.push({ name: '(inline in index.html)', path: '', minified: inline.length, gzip: gzipSync(inline, { level: 9 }).length });
  // An empty list would sum to zero and turn the printed ratio into Infinity or NaN, so the run
  // stops here instead.
  if (scripts.length === 0) throw new Error(`No scripts in ${web}/index.html`);
  return scripts;
}

function mainScript(web: string): Script {
  const folder = join(web, '_expo/static/js/web');
  const name = readdirSync(folder).find((file) => file.startsWith('index-') && file.endsWith('.js'))!;
  return scriptOf(join(folder, name), name);
}

/** When the app's start reached each step, from before its first script: see `Steps`. */
const STEPS = () => {
  // This function is handed to `addInitScript`, which sends its source text to the page. It must
  // therefore stay self-contained: it can't use anything from this module at run time, and it
  // leaves its results on `window` for `timeToDraw` to collect.
  const steps: Record<string, number> = {};
  (window as unknown as { __steps: typeof steps }).__steps = steps;
  const getItem = Storage.prototype.getItem;
  // The patch is on the prototype, so it sees reads through `localStorage` however the app reaches
  // it. `??=` keeps the time of the first read; later reads of the same key change nothing.
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key === 'LOCAL_DATA') steps.settingsRead ??= performance.now();
    if (key === 'EMAILS') steps.addressesRead ??= performance.now();
    return getItem.call(this, key);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = fetchOf(input, init);
    // The time is taken when the reply's promise resolves, before its body is read. The `catch`
    // belongs to this side chain alone: without it a failed request would raise an extra unhandled
    // rejection, while the caller still gets the original promise and its error.
    if (/\/random\/mailbox$/.test(String(input))) void reply.then(() => (steps.addressMade ??= performance.now())).catch(() => undefined);
    return reply;
  };
};

/**
 * Times are milliseconds since the navigation began. The optional steps are those a start may not
 * reach, such as making an address when one is already stored, and they are then absent rather
 * than zero.
 */
type Steps = { scriptLoaded: number; settingsRead?: number; addressesRead?: number; addressMade?: number; drawn: number };
/**
 * The steps are printed in this order, which is fixed and not sorted by the times measured.
 */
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

async function timeToDraw(browser: Browser, url: string, drawn: Mark, start: Start = 'first'): Promise<Steps> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Both scripts must be registered before the page navigates, since an init script runs ahead
    // of the page's own code. They run again on each navigation, so a second start gets a new
    // `__steps` and carries nothing over from the first visit.
    await context.addInitScript(STEPS);
    await addMarks(context, [drawn]);
    const page = await context.newPage();
    if (start !== 'first') {
      await page.goto(url);
      await markedAt(page, drawn);
      // A worker may be installed without yet controlling the page, and only a controlling one can
      // answer its requests. The pause below gives the worker a little more time before the visit
      // that is measured.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
      await page.waitForTimeout(500);
    }
    // The network is cut after the first visit, which needed it to fill the cache and store an
    // address.
    if (start === 'offline') await context.setOffline(true);
    // Waiting for the commit alone returns early and leaves the waiting to `markedAt`, which gives
    // the time marked in the page. A slow `load` event therefore can't stretch the result.
    await page.goto(url, { waitUntil: 'commit' });
    const at = await markedAt(page, drawn);
    return await page.evaluate((drawnAt) => {
      // The main script is recognised by the same `index-` prefix that `mainScript` looks for on
      // disk. With no such entry the time falls back to 0.
      const script = performance.getEntriesByType('resource').find((entry) => /\/index-[^/]*\.js$/.test(entry.name));
      const steps = (window as unknown as { __steps: Record<string, number> }).__steps;
      return { ...steps, scriptLoaded: (script as PerformanceResourceTiming | undefined)?.responseEnd ?? 0, drawn: drawnAt };
    }, at);
  } finally {
    // Closing the context drops its storage, cache and service worker, which is what makes the
    // next 'first' start a first one.
    await context.close();
  }
}

/** BENCH_PROFILE=1: where one poll period's main-thread time goes, by function (self time). */
async function profileOnePoll(context: BrowserContext, page: Page, count: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // The count is read before the profiler starts, and the wait below ends once it has grown. The
  // extra second and a half takes in work that follows the poll.
  const polls = (await watched(page)).polls.length;
  await cdp.send('Profiler.start');
  await page.waitForFunction((n) => (window as unknown as { __bench: Watched }).__bench.polls.length > n, polls, { timeout: 20000 });
  await page.waitForTimeout(1500);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  // The average time one sample stands for, in milliseconds: 6,000,000 µs over 30,000 samples
  // gives 0.2. The lower bound of 1 avoids dividing by zero when no samples came back.
  const step = (profile.endTime - profile.startTime) / Math.max(1, profile.samples?.length ?? 1) / 1000;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const id of profile.samples ?? []) {
    const frame = byId.get(id)!.callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    // The position is part of the key, so two anonymous functions, or two of the same name, are
    // not added together.
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + step);
  }
  console.log(`  profile of one poll period at ${count} messages (self time):`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

/** Rows in the page, and those shown once the list is scrolled to its end. */
async function rowsAtTheEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const row = document.querySelector('[data-testid="message-item"]');
    let list: Element | null = row;
    // Climbs from the first row to the nearest ancestor that both overflows by more than 10 pixels
    // and may scroll. Without one the result is -1, which can't be mistaken for a count of rows.
    while (list && !(list.scrollHeight > list.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(list).overflowY)))
      list = list.parentElement;
    if (!list) return -1;
    // A list that draws its rows as it goes can grow after each jump, so one jump might stop short
    // of the real end. Forty jumps 50 ms apart take at least two seconds, and the pause after them
    // lets the last rows settle.
    for (let i = 0; i < 40; i++) {
      list.scrollTop = list.scrollHeight;
      await new Promise((done) => setTimeout(done, 50));
    }
    await new Promise((done) => setTimeout(done, 500));
    const box = list.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="message-item"]')].filter((item) => {
      const rect = item.getBoundingClientRect();
      // Any overlap with the list's box counts. With a box from 100 to 700, a row from 690 to 760
      // is shown and one from 700 to 770 is not.
      return rect.bottom > box.top && rect.top < box.bottom && rect.height > 0;
    }).length;
  });
}

/** Polls with nothing new: file-store reads and main-thread time over one poll period each. */
async function quietPolls(context: BrowserContext, page: Page) {
  const clock = await mainThreadClock(context, page);
  // Waits for a poll first, so that the periods measured below run from poll to poll and don't
  // start at a random moment.
  await pollEnded(page, (await watched(page)).polls.length);
  const periods: { reads: number; ms: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const before = { ...(await watched(page)), ms: await clock() };
    await pollEnded(page, before.polls.length);
    const after = { ...(await watched(page)), ms: await clock() };
    periods.push({ reads: after.reads - before.reads, ms: after.ms - before.ms });
  }
  // Reads are given as the worst of the three periods, so a single stray read shows against a goal
  // of 0. The times are all kept, because the report prints their spread and median.
  return { reads: Math.max(...periods.map((period) => period.reads)), ms: periods.map((period) => period.ms) };
}

function reportSizes(app: string, blank: string) {
  const ours = mainScript(app);
  const theirs = mainScript(blank);
  console.log('\nMain web script');
  console.log(`  app    ${KB(ours.gzip)} gzip, ${KB(ours.minified)} minified`);
  console.log(`  blank  ${KB(theirs.gzip)} gzip, ${KB(theirs.minified)} minified`);
  console.log(`  ratio  ${ratio(ours.gzip, theirs.gzip)} gzip (goal at most 3.50×), ${ratio(ours.minified, theirs.minified)} minified`);
  const sum = (scripts: Script[], key: 'gzip' | 'minified') => scripts.reduce((total, script) => total + script[key], 0);
  const [appFirst, blankFirst] = [firstDrawScripts(app), firstDrawScripts(blank)];
  console.log('Every script of the first draw (what index.html loads)');
  for (const [label, scripts] of [
    ['app', appFirst],
    ['blank', blankFirst],
  ] as const) {
    console.log(`  ${label.padEnd(5)}  ${KB(sum(scripts, 'gzip'))} gzip, ${KB(sum(scripts, 'minified'))} minified`);
    for (const script of scripts) console.log(`    ${KB(script.gzip).padStart(7)} gzip  ${script.name}`);
  }
  console.log(`  ratio  ${ratio(sum(appFirst, 'gzip'), sum(blankFirst, 'gzip'))} gzip (goal at most 3.00×)`);
  console.log('  largest packages in the app script (minified):');
  // The map is looked up beside the script, so this works only for an export made with
  // `--source-maps`.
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
  // One unrecorded start for each app, so that one-time costs of a new browser and server don't
  // fall on the first round.
  await timeToDraw(browser, appUrl, 'address');
  await timeToDraw(browser, blankUrl, 'blank');
  // Each round measures all four starts in turn, so a slow spell of the machine touches them
  // alike. The arrays therefore share an index, which `pairedRatios` relies on: entry 3 of one
  // list is compared with entry 3 of the other.
  for (let run = 0; run < RUNS; run++) {
    app.push(await timeToDraw(browser, appUrl, 'address'));
    blank.push((await timeToDraw(browser, blankUrl, 'blank')).drawn);
    again.push(await timeToDraw(browser, appUrl, 'address', 'second'));
    offline.push(await timeToDraw(browser, appUrl, 'address', 'offline'));
  }
  const list = (times: number[]) => times.map((time) => time.toFixed(0)).join(', ');
  const drawn = app.map((steps) => steps.drawn);
  const second = again.map((steps) => steps.drawn);
  const unplugged = offline.map((steps) => steps.drawn);
  console.log(`\nFirst draw, navigation start to the text painted, marked in the page (${RUNS} interleaved rounds after one warm-up each)`);
  console.log(`  app    ${formatSpread(drawn, 'ms')} to the home with its address  [${list(drawn)}]`);
  console.log(`  blank  ${formatSpread(blank, 'ms')} to its text  [${list(blank)}]`);
  console.log(`  ratio, paired by round  ${formatSpread(pairedRatios(drawn, blank), '×')} (goal at most 2.00×)`);
  console.log(`  second start from the service worker's cache  ${formatSpread(second, 'ms')}  [${list(second)}]`);
  console.log(
    `    ratio to the blank app's first text, paired by round  ${formatSpread(pairedRatios(second, blank), '×')} (goal at most 1.20×)`,
  );
  console.log(
    `  offline start from the service worker's cache  ${formatSpread(unplugged, 'ms')} to the stored address  [${list(unplugged)}]`,
  );
  for (const [label, runs] of [
    ['a first start (no stored address)', app],
    ['a second start (stored address, the page and scripts from the service worker)', again],
    ['an offline start (as the second, with no network)', offline],
  ] as const) {
    console.log(`  steps of ${label}, median ms:`);
    for (const [step, name] of STEP_NAMES) {
      // Runs that never reached a step are left out of its median, and a step that no run reached
      // prints no line at all.
      const times = runs.map((steps) => steps[step]).filter((time): time is number => time !== undefined);
      if (times.length > 0) console.log(`    ${median(times).toFixed(0).padStart(5)}  ${name}`);
    }
  }
}

async function reportInbox(inboxes: Inbox[]) {
  console.log(`\nLong inbox (${SHORT} and ${LONG} messages stored and listed by the service; first rows: 5 fresh loads each, in turn)`);
  const loads: number[][] = inboxes.map(() => []);
  for (let load = 0; load < 5; load++) {
    // The inboxes take turns within a round, so that the ratio paired by round compares loads made
    // close together.
    for (const [at, inbox] of inboxes.entries()) loads[at]!.push(await firstRowLoad(inbox));
  }
  const figures = [];
  for (const inbox of inboxes) {
    // The rows are counted before `rowsAtTheEnd` scrolls, as scrolling may change which rows are
    // in the page. The profile comes last, so the profiler's own cost stays out of the polls that
    // `quietPolls` measures for the same inbox.
    const rowsInPage = await inbox.page.locator(ROW).count();
    const visibleAtEnd = await rowsAtTheEnd(inbox.page);
    figures.push({ rowsInPage, visibleAtEnd, ...(await quietPolls(inbox.context, inbox.page)) });
    if (settings.profile) await profileOnePoll(inbox.context, inbox.page, inbox.count);
  }
  // Relies on `main` passing the short inbox first and the long one second. `loads` follows the
  // same order.
  const [few, many] = figures as [(typeof figures)[number], (typeof figures)[number]];
  console.log(`  rows in the page       ${few.rowsInPage} and ${many.rowsInPage} (goal at most 60 at ${LONG})`);
  console.log(`  first rows painted     ${formatSpread(loads[0]!, 'ms')} and ${formatSpread(loads[1]!, 'ms')}`);
  console.log(`    ratio, paired by round  ${formatSpread(pairedRatios(loads[1]!, loads[0]!), '×')} (goal at most 2.00×)`);
  console.log(`  rows shown at the end  ${few.visibleAtEnd} and ${many.visibleAtEnd} (the list stays filled when scrolled to its end)`);
  console.log('\nPoll with nothing new (one poll period each, 3 periods)');
  console.log(`  file-store reads       ${few.reads} and ${many.reads} (goal 0)`);
  console.log(`  main-thread time       ${formatSpread(few.ms, 'ms', 1)} and ${formatSpread(many.ms, 'ms', 1)}`);
  console.log(`    ratio of medians     ${ratio(median(many.ms), median(few.ms))} (goal at most 3.00×)`);
}

/** The blank app is built only for the parts that compare with it. */
const NEEDS_BLANK = ['size', 'android', 'draw'] as const;

async function main() {
  // The key is written into the app's build and must match the sandbox's. A build kept for reuse
  // needs the same key on the next run, hence the fixed one; otherwise 25 random bytes give a new
  // key of the same 50 characters.
  const appKey = settings.reuse === '1' ? 'b'.repeat(50) : randomBytes(25).toString('hex');
  const { ports } = settings;
  // Started before the build, because the sandbox's origin is one of the values built into the
  // app.
  const sandbox = await startSandbox({ customAppKey: appKey, port: ports.sandbox, smtpPort: ports.smtp });
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    const withBlank = NEEDS_BLANK.some((part) => PARTS.has(part));
    const reusing =
      settings.reuse === '1'
        ? ', or reusing the last builds'
        : settings.reuse === 'blank'
          ? ", or reusing the blank app's last builds"
          : '';
    console.log(`Building the app${withBlank ? ' and a blank app from the same node_modules' : ''} (cleared caches${reusing})...`);
    const app = build('app', {
      EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin,
      EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey,
      EXPO_PUBLIC_SERVICE_WORKER: '1',
    });
    const blankProject = withBlank ? writeBlankProject(join(BENCH, 'blank-project')) : '';
    const blank = withBlank ? build('blank', {}, blankProject) : '';
    if (PARTS.has('size')) reportSizes(app, blank);
    // The Android builds get no sandbox settings: they are weighed and never run here.
    if (PARTS.has('android')) reportAndroid(build('app', {}, undefined, 'android'), build('blank', {}, blankProject, 'android'));

    const appSite = await serveStatic(app, ports.app, sandbox.origin);
    // Each server is listed as soon as it is up, so the `finally` block closes exactly those that
    // started, even if a later step throws.
    servers.push(appSite);
    const blankSite = withBlank ? await serveStatic(blank, ports.blank) : undefined;
    if (blankSite) servers.push(blankSite);
    console.log(
      `Sandbox ${sandbox.origin} (mail intake on port ${sandbox.smtpPort}), app ${appSite.url}${blankSite ? `, blank app ${blankSite.url}` : ''}`,
    );
    browser = await launchBrowser();
    // The blank site exists here because 'draw' is among the parts in `NEEDS_BLANK`.
    if (PARTS.has('draw')) await reportFirstDraw(browser, appSite.url, blankSite!.url);
    if (PARTS.has('inbox') || PARTS.has('open')) {
      // One small and one long inbox serve both parts: filling the long one takes minutes.
      const inboxes: [Inbox, Inbox] = [
        await filledInbox(browser, sandbox, appSite.url, SHORT),
        await filledInbox(browser, sandbox, appSite.url, LONG),
      ];
      try {
        if (PARTS.has('inbox')) await reportInbox(inboxes);
        if (PARTS.has('open')) await reportMessageOpens(inboxes);
      } finally {
        // Closed before the huge inbox is measured, so these pages don't go on polling the same
        // sandbox meanwhile.
        for (const inbox of inboxes) await inbox.context.close();
      }
    }
    if (PARTS.has('huge')) await reportHugeInbox(browser, sandbox, appSite.url, SHORT, HUGE);
  } finally {
    // Torn down with the clients first: the browser, then the sites it loads, then the sandbox.
    // The browser is undefined if a build or a server failed before it was launched.
    await browser?.close();
    for (const server of servers) await server.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
