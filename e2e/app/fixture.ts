/**
 * What the app's browser tests share: one web build against one sandbox, served once, and one headless
 * browser, for every feature file of e2e/app/. e2e/app.e2e.ts imports the feature files, so `npm run test:e2e`
 * runs them in one process (side by side with the other e2e files) over this one build. One feature alone:
 *
 *   node --import tsx --test e2e/app/addresses.e2e.ts
 *
 * Each page a test opens here collects its console errors and uncaught errors; after the test there must be
 * none (less those the page was opened to allow), and the test's pages and contexts are closed.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';
import axe from 'axe-core';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { launchBrowser } from '../browser';
import { buildWeb } from '../buildWeb';
import { serveStatic } from '../../scripts/serveStatic';
import { currentAddress } from './helpers';

export interface App {
  sandbox: Sandbox;
  site: Awaited<ReturnType<typeof serveStatic>>;
  browser: Browser;
}

let sandbox: Sandbox | undefined;
let site: App['site'] | undefined;
let browser: Browser | undefined;
let appKey = '';

/** The app built against this run's sandbox, with more settings where a feature needs a build of its own. */
export function buildApp(more: Record<string, string> = {}): string {
  if (!sandbox) throw new Error('the app is built before the sandbox started');
  // The Gmail site is served from the app's own origin, as a browser lets the app script only such a page.
  return buildWeb({
    EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin,
    EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey,
    EXPO_PUBLIC_KIT_GALLERY: '1',
    EXPO_PUBLIC_GMAIL_SITE_ORIGIN: '/gmail',
    ...more,
  });
}

before(async () => {
  appKey = randomBytes(25).toString('hex');
  sandbox = await startSandbox({ customAppKey: appKey });
  site = await serveStatic(buildApp(), 0, sandbox.origin);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

/** The sandbox, the served build and the browser, once the run has started them. */
export function app(): App {
  if (!sandbox || !site || !browser) throw new Error('the app fixture is used before its run started it');
  return { sandbox, site, browser };
}

export interface WatchOptions {
  /** Errors this page is expected to log, which the check after the test leaves out. */
  allowErrors?: RegExp[];
  /** False where only the page's uncaught errors count, not the errors it logs. */
  consoleErrors?: boolean;
}

interface Watched {
  errors: string[];
  allowErrors: RegExp[];
  close(): Promise<void>;
}

/** The pages the running test has opened; tests run one after the other. */
const watched: Watched[] = [];

function watch(page: Page, options: WatchOptions, close: () => Promise<void>) {
  const errors: string[] = [];
  if (options.consoleErrors !== false) {
    page.on('console', (entry) => {
      if (entry.type() === 'error') errors.push(entry.text());
    });
  }
  page.on('pageerror', (error) => errors.push(error.message));
  watched.push({ errors, allowErrors: options.allowErrors ?? [], close });
}

// Where the test itself failed, the runner reports its failure rather than this check's.
afterEach(async () => {
  const pages = watched.splice(0);
  try {
    assert.deepEqual(
      pages.flatMap(({ errors, allowErrors }) => errors.filter((error) => !allowErrors.some((allowed) => allowed.test(error)))),
      [],
    );
  } finally {
    await Promise.all(pages.map((page) => page.close()));
  }
});

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A page of its own (a browser context of its own), not yet at any address. */
export async function newPage(options: WatchOptions & { viewport?: { width: number; height: number } } = {}): Promise<Page> {
  const page = await app().browser.newPage({ viewport: options.viewport ?? PHONE_VIEWPORT });
  watch(page, options, () => page.close());
  return page;
}

/**
 * A browser context of its own (a phone's window, no service worker or storage from other tests), for
 * tests that open several pages on one origin; every page it opens is watched for errors.
 */
export async function newContext(options: WatchOptions = {}): Promise<BrowserContext> {
  const context = await app().browser.newContext({ viewport: PHONE_VIEWPORT });
  const leave = async () => undefined;
  context.on('page', (page) => watch(page, options, leave));
  watched.push({ errors: [], allowErrors: [], close: () => context.close() });
  return context;
}

export const appUrl = (path = '/') => `${app().site.url}${path}`;

interface SeenRequest {
  seq: number;
  method: string;
  path: string;
}

const sandboxRequests = async () => (await (await fetch(`${app().sandbox.origin}/__admin/requests`)).json()) as SeenRequest[];

/** The number of the last request the sandbox has seen, to tell later which requests came after this moment. */
export const requestMark = async () => (await sandboxRequests()).at(-1)?.seq ?? 0;

/** The inbox lists of the services the app polls over HTTP. */
const INBOX_LIST = /^\/(random\/messages|timed\/api\/v3\/email\/[^/]+\/messages|beta\/api\/messages)$/;

/**
 * Waits for what a mail sent after `mark` shows, then checks it showed within one poll: since the mark the app
 * asked for its inbox at most twice (a poll that may have been on its way before the mail was in, and the
 * next). Counting polls rather than seconds holds however slowly a busy machine draws.
 */
export async function shownWithinOnePoll(shown: Locator, mark: number): Promise<void> {
  await shown.waitFor();
  const polls = (await sandboxRequests()).filter(({ seq, method, path }) => seq > mark && method === 'GET' && INBOX_LIST.test(path));
  assert.ok(polls.length <= 2, `what the mail shows came after ${polls.length} inbox loads, not within one poll`);
}

/** The app at `path`, in a window of a phone's size unless told another width or height. */
export async function openApp(path = '/', options: WatchOptions & { width?: number; height?: number } = {}): Promise<Page> {
  const viewport = { width: options.width ?? PHONE_VIEWPORT.width, height: options.height ?? PHONE_VIEWPORT.height };
  const page = await newPage({ ...options, viewport });
  await page.goto(appUrl(path));
  return page;
}

/** The app, once its home is drawn. */
export async function openHome(path = '/', options: WatchOptions = {}): Promise<Page> {
  const page = await openApp(path, options);
  await page.getByTestId('home').waitFor();
  return page;
}

/** The home in a context of its own, with the browser permissions a test grants, once it shows its address. */
export async function openWithPermissions(
  permissions: string[],
  initScript?: string,
): Promise<{ context: BrowserContext; page: Page; email: string }> {
  const context = await app().browser.newContext({ viewport: PHONE_VIEWPORT, permissions });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  watch(page, {}, () => context.close());
  await page.goto(appUrl());
  await page.getByTestId('home').waitFor();
  const email = await currentAddress(page);
  return { context, page, email };
}

const SCREENSHOTS = 'e2e/screenshots';
/** How long a screen may take to hold still before a screenshot of it gives up. */
const STILL_WITHIN_MS = 5000;
/** How far a colour channel may differ between two shots of a still screen: some edges come out a shade apart from shot to shot. */
const SHADE = 2;

/** Whether two shots show the same screen, all but the shade the browser varies at some edges. */
function sameScreen(one: Buffer, other: Buffer): boolean {
  if (one.equals(other)) return true;
  const [a, b] = [PNG.sync.read(one), PNG.sync.read(other)];
  if (a.width !== b.width || a.height !== b.height) return false;
  for (let index = 0; index < a.data.length; index++) if (Math.abs(a.data[index]! - b.data[index]!) > SHADE) return false;
  return true;
}

/**
 * Writes e2e/screenshots/<name>.png of the page (or of one element) once it holds still: the app's
 * animations run in script, so it is shot until two shots in a row show the same, with the browser's own
 * (CSS) animations stopped for each shot. A screen still moving after a while is written as it last was:
 * a picture to look at is no reason to fail a test.
 */
export async function shoot(target: Page | Locator, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  const take = () =>
    'goto' in target
      ? target.screenshot({ animations: 'disabled', fullPage: options.fullPage })
      : target.screenshot({ animations: 'disabled' });
  const until = Date.now() + STILL_WITHIN_MS;
  let shot = await take();
  for (;;) {
    const next = await take();
    const still = sameScreen(shot, next);
    shot = next;
    if (still || Date.now() > until) break;
  }
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(`${SCREENSHOTS}/${name}.png`, shot);
}

/** The theme the page has drawn: the app keeps it in its stored settings once the change is made. */
export const themeOf = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as { theme?: string }).theme);

/** Presses a theme switch (the email screen's, unless given another) and waits for the other theme to be in. */
export async function switchTheme(page: Page, toggle: Locator = page.getByTestId('theme-toggle')): Promise<void> {
  const from = await themeOf(page);
  await toggle.click();
  await page.waitForFunction(
    (previous) => (JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as { theme?: string }).theme !== previous,
    from,
  );
}

/**
 * Shoots a screen drawn in the light theme as <name>-light.png, has `toDark` change the theme as the
 * test does, and once the dark theme is in shoots <name>-dark.png.
 */
export async function shootInBothThemes(page: Page, name: string, toDark: () => Promise<unknown>): Promise<void> {
  assert.equal(await themeOf(page), 'light', `${name} is shot in the light theme first`);
  await shoot(page, `${name}-light`);
  await toDark();
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as { theme?: string }).theme === 'dark');
  await shoot(page, `${name}-dark`);
}

/**
 * Gives a page a fixed time in which a stray effect (a mail's script or timer, a navigation, a request
 * to our canary server) would show itself. What it proves is that nothing happens, so there is no event
 * to wait for: it has to be a fixed time.
 */
export const waitOutStrayEffects = (page: Page, ms: number) => page.waitForTimeout(ms);

/** The impacts of a rule broken that fail a screen's accessibility check. */
const FAILING_IMPACTS: ImpactValue[] = ['critical', 'serious'];

/**
 * Runs axe-core on the page as it is drawn now and returns what it found. It runs in a script world of its
 * own beside the page's (the DOM is shared, the globals are not), so the check leaves nothing of itself in
 * the app's page and needs no script the page's content policy would allow. Frames are left out: the message
 * view's and the in-app browser's hold outside pages (their frame elements are still checked).
 */
export async function accessibilityResults(page: Page): Promise<AxeResults> {
  // A screen fading in (a dialog, say) is checked once drawn: its colours are its own only then. Spinners run on.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // The app's own fades (a menu coming in, a toast going) run in script, which sets each frame's opacity on
  // the element: they are over once two looks a while apart find every opacity as it was (this check's looks, not an earlier one's).
  await page.evaluate(() => delete (window as unknown as { __opacitiesSeen?: string }).__opacitiesSeen);
  await page.waitForFunction(
    () => {
      const seen = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].map((element) => element.style.opacity).join();
      const held = window as unknown as { __opacitiesSeen?: string };
      const still = held.__opacitiesSeen === seen;
      held.__opacitiesSeen = seen;
      return still;
    },
    undefined,
    { polling: 200 },
  );
  const session = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await session.send('Page.getFrameTree');
    const { executionContextId: contextId } = await session.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'accessibility check',
    });
    await session.send('Runtime.evaluate', { expression: axe.source, contextId });
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression: `axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((results) => JSON.stringify(results))`,
      contextId,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`axe-core failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return JSON.parse(result.value as string) as AxeResults;
  } finally {
    await session.detach();
  }
}

/** Fails when axe-core finds a critical or serious rule broken on the screen, naming each rule, its impact and where. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const { violations } = await accessibilityResults(page);
  const failing = violations.filter((rule) => rule.impact && FAILING_IMPACTS.includes(rule.impact));
  const lines = failing.flatMap((rule) =>
    rule.nodes.map(
      (node) =>
        `  ${rule.id} (${node.impact ?? rule.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? rule.help}\n    ${node.html.slice(0, 400)}`,
    ),
  );
  assert.equal(lines.length, 0, `${screen} (${await themeOf(page)} theme) breaks accessibility rules:\n${lines.join('\n')}`);
}
