import type { BrowserContext, Page } from 'playwright-core';

import { pageScript } from './pageScript';

/** States the page marks, each a test of its DOM. */
export type Mark = 'address' | 'blank' | 'row' | 'message';

/**
 * Installed before the page's first script: marks the time each watched state is first painted, in
 * the page. A mutation observer sees the DOM change; the mark is taken after the next frame (a message
 * posted from requestAnimationFrame runs once that frame is painted), so the driver's polling does not
 * enter the figure. Also keeps the time of the last pointer press, where a tap starts.
 */
const MARKS = (initial: Mark[]) => {
  const tests: Record<Mark, () => boolean> = {
    address: () => document.querySelector('[data-testid="current-address"]')?.textContent?.includes('@') ?? false,
    blank: () => document.querySelector('[data-testid="blank"]') !== null,
    row: () => document.querySelector('[data-testid="message-item"]') !== null,
    message: () => document.querySelector('[data-testid="message-view"]') !== null,
  };
  const marks: Partial<Record<Mark, number>> = {};
  const watching = new Set<Mark>();
  let tap = NaN;
  const paintedAfterNextFrame = (name: Mark) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[name] = performance.now());
      channel.port2.postMessage(0);
    });
  const check = () => {
    for (const name of watching) {
      if (!tests[name]()) continue;
      watching.delete(name);
      paintedAfterNextFrame(name);
    }
    if (watching.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const watch = (name: Mark) => {
    delete marks[name];
    watching.add(name);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    check();
  };
  addEventListener('pointerdown', (event) => (tap = event.timeStamp), true);
  (window as unknown as { __marks: unknown }).__marks = { marks, watch, tap: () => tap };
  for (const name of initial) watch(name);
};

interface Marks {
  marks: Partial<Record<Mark, number>>;
  watch(name: Mark): void;
  tap(): number;
}

export const addMarks = (context: BrowserContext, initial: Mark[]) => context.addInitScript(pageScript(MARKS, initial));

/** Watches for `name` afresh (its earlier mark dropped). */
export const watchMark = (page: Page, name: Mark) =>
  page.evaluate((mark) => (window as unknown as { __marks: Marks }).__marks.watch(mark), name);

/** Waits for the page to mark `name`, and gives its time (ms since the page's time origin). */
export async function markedAt(page: Page, name: Mark, timeout = 60000): Promise<number> {
  // Right after a navigation commits, the driver may look before the new document has its marks.
  const handle = await page.waitForFunction((mark) => (window as unknown as { __marks?: Marks }).__marks?.marks[mark] ?? false, name, {
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

/** The time of the last pointer press in the page. */
export const lastTap = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.tap());
