import { existsSync, readFileSync } from 'fs';
import { join } from 'path';
import { createTransport } from 'nodemailer';
import type { Frame, Page } from 'playwright-core';

/** One mail of the real-world set in ../shared/real-mail/ (see its README). */
export interface RealMail {
  id: string;
  fromName: string;
  fromAddr: string;
  subject: string;
  html: string;
  text: string;
}

export const REAL_MAIL = join(__dirname, '..', '..', 'shared', 'real-mail', 'mails.json');

/** The set, or null where this machine does not have it (the tests that need it then skip and say why). */
export function readRealMails(): RealMail[] | null {
  return existsSync(REAL_MAIL) ? (JSON.parse(readFileSync(REAL_MAIL, 'utf8')) as RealMail[]) : null;
}

/** Sends the mails by SMTP to the sandbox, one after the other, so they are listed in this order. */
export async function sendRealMails(to: string, port: number, mails: RealMail[]): Promise<void> {
  const transport = createTransport({ host: '127.0.0.1', port, secure: false, ignoreTLS: true });
  for (const mail of mails) {
    await transport.sendMail({
      from: { name: mail.fromName, address: mail.fromAddr },
      to,
      subject: mail.subject,
      html: mail.html,
      text: mail.text,
    });
  }
  transport.close();
}

export interface PageMeasure {
  /** The zoom our script gave the page. */
  zoom: number;
  /** The top of the highest text or picture a reader can see, in the frame's pixels. */
  firstTop: number;
  /** The median font size of the page's visible text, as drawn (its size times the zoom), by characters. */
  medianText: number;
  /** Whether the page is wider than the frame at its zoom, and so scrolls sideways. */
  scrollsSideways: boolean;
}

/**
 * Plain script text run in a message frame: what a reader sees at scroll 0. A text or picture counts as
 * seen where the point at its middle hits it (not clipped, covered or hidden); sizes skip text under 4 px.
 */
const MEASURE = `(() => {
  const root = document.documentElement;
  const zoom = Number(root.style.zoom || 1);
  const wrapper = document.querySelector('.quorvix-mail');
  const seen = (rect, element) => {
    if (rect.width < 1 || rect.height < 2 || rect.bottom <= 0 || rect.top >= innerHeight) return false;
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
    const hit = document.elementFromPoint(x, rect.top + rect.height / 2);
    return Boolean(hit && (hit === element || element.contains(hit) || hit.contains(element)));
  };
  let firstTop = Infinity;
  const sizes = [];
  const walker = document.createTreeWalker(wrapper, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode;
    const text = node.textContent.trim();
    if (!text) continue;
    const element = node.parentElement;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width >= 1 && rect.height >= 4);
    if (rects.length === 0) continue;
    const size = parseFloat(style.fontSize) * zoom;
    if (size >= 4) sizes.push([size, text.length]);
    for (const rect of rects) if (seen(rect, element)) firstTop = Math.min(firstTop, rect.top);
  }
  for (const picture of wrapper.querySelectorAll('img')) {
    const rect = picture.getBoundingClientRect();
    if (rect.width > 1 && rect.height > 1 && seen(rect, picture)) firstTop = Math.min(firstTop, rect.top);
  }
  sizes.sort((a, b) => a[0] - b[0]);
  const total = sizes.reduce((sum, [, count]) => sum + count, 0);
  let counted = 0;
  let medianText = 0;
  for (const [size, count] of sizes) {
    counted += count;
    if (counted >= total / 2) {
      medianText = size;
      break;
    }
  }
  return { zoom, firstTop, medianText, scrollsSideways: root.scrollWidth > root.clientWidth };
})()`;

export const measurePage = (frame: Frame) => frame.evaluate(MEASURE) as Promise<PageMeasure>;

/**
 * Whether a mail's own layout fits a page of this width, with our 12 px on either side but nothing
 * else of ours: laid out in a plain page (no script runs, nothing loads) of that width.
 */
export async function ownLayoutFits(page: Page, html: string): Promise<boolean> {
  await page.setContent(
    `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0"><div style="padding:0 12px">${html}</div></body></html>`,
  );
  return page.evaluate('document.documentElement.scrollWidth <= document.documentElement.clientWidth') as Promise<boolean>;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
