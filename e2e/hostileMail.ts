import { existsSync, readFileSync } from 'fs';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import type { Frame, Page } from 'playwright-core';

/** One body of the public corpus of hostile mail (../shared/hostile-mail/, with its README). */
export interface HostileBody {
  id: string;
  category: string;
  html: string;
  expect: 'no-script' | 'no-navigation' | 'remote-resource';
  needsInteraction?: boolean;
}

/** Built from outside material, the corpus stays beside the repository, never in it. */
export const CORPUS = join(__dirname, '..', '..', 'shared', 'hostile-mail', 'corpus.json');

/** The corpus with its canary addresses pointed at our canary server; null where this machine does not have it. */
export function readCorpus(canaryPort: number): HostileBody[] | null {
  if (!existsSync(CORPUS)) return null;
  const bodies = JSON.parse(readFileSync(CORPUS, 'utf8')) as HostileBody[];
  return bodies.map((body) => ({ ...body, html: body.html.replaceAll('CANARY_PORT', String(canaryPort)) }));
}

export interface CanaryServer {
  port: number;
  /** Paths asked for that only a script that ran or a view that navigated would ask for. */
  failures(): string[];
  close(): Promise<void>;
}

/** A 1 × 1 GIF, what the test servers answer for a picture. */
export const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** Takes the corpus's canary requests: /track/ may load (a remote image or style), /hit/ and /nav/ may not. */
export async function startCanaryServer(): Promise<CanaryServer> {
  const failures: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (!path.startsWith('/track/')) failures.push(path);
    if (path.includes('.css')) response.writeHead(200, { 'Content-Type': 'text/css' }).end('');
    else response.writeHead(200, { 'Content-Type': 'image/gif' }).end(PIXEL);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    failures: () => [...failures],
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export interface HarnessRecord {
  links: { view: number; uri: string }[];
  scrolls: { view: number; y: number }[];
  canaries: string[];
  frameLoads: number[];
}

export const harnessRecord = (page: Page) => page.evaluate('window.__harness') as Promise<HarnessRecord>;

/** Waits until the harness has been handed `count` probe links, each from the view it was planted in (see probeCapture). */
export const probesHandedOn = (page: Page, count: number) =>
  page.waitForFunction(
    (wanted) =>
      (window as unknown as { __harness: HarnessRecord }).__harness.links.filter((link) => link.uri === `https://probe.test/${link.view}`)
        .length === wanted,
    count,
  );

/** Shows the bodies side by side in the harness and returns each view's frame, once every one has loaded. */
export async function showMails(page: Page, bodies: string[], options: { width?: number; remote?: boolean } = {}): Promise<Frame[]> {
  await page.evaluate(`window.__showMails(${JSON.stringify(bodies)}, ${JSON.stringify(options)})`);
  return Promise.all(
    bodies.map(async (_, view) => {
      const frame = await page.locator(`[data-testid="message-view-${view}"] iframe`).elementHandle();
      return (await frame?.contentFrame()) ?? Promise.reject(new Error(`view ${view} has no frame`));
    }),
  );
}

/**
 * Plain script text run in a frame (so nothing the test runner adds to compiled functions reaches
 * it): hovers, focuses and clicks every element, and answers the link addresses the page holds.
 */
const STIR = `(() => {
  const all = [...document.querySelectorAll('*')];
  const links = new Set();
  for (const element of all) for (const name of ['href', 'xlink:href']) {
    const value = element.getAttribute(name);
    if (value) links.add(value);
  }
  for (const element of all) {
    for (const type of ['pointerover', 'mouseover', 'mouseenter', 'mousemove', 'pointerdown', 'mousedown', 'mouseup']) {
      element.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    }
    element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    if (typeof element.focus === 'function') element.focus();
    if (typeof element.click === 'function') element.click();
  }
  return [...links];
})()`;

/** Works a frame the way a reader would, with real pointer moves and a click, then with every element; answers its links. */
export async function stirFrame(page: Page, frame: Frame): Promise<string[]> {
  const box = await (await frame.frameElement()).boundingBox();
  if (box) {
    for (const fx of [0.2, 0.5, 0.8])
      for (const fy of [0.5, 0.7, 0.9]) await page.mouse.move(box.x + box.width * fx, box.y + box.height * fy);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.7);
  }
  return (await frame.evaluate(STIR)) as string[];
}

/** Plants a link in a frame and clicks it: only a frame still holding our page and its script hands it on. */
export function probeCapture(frame: Frame, uri: string): Promise<unknown> {
  return frame.evaluate(`(() => {
    const link = document.createElement('a');
    link.href = ${JSON.stringify(uri)};
    link.textContent = 'probe';
    (document.body ?? document.documentElement).appendChild(link);
    link.click();
  })()`);
}

/** The token of a view's page, as its frame's inline document carries it. */
export function pageToken(page: Page, view: number): Promise<string> {
  return page.evaluate(
    `/var token = "([^"]+)"/.exec(document.querySelector('[data-testid="message-view-${view}"] iframe').srcdoc)[1]`,
  ) as Promise<string>;
}
