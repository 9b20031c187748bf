import { firstRowLoad, heapAfterCollection, ROW, type Inbox } from './inboxes';
import { lastTap, markedAt, watchMark } from './pageMarks';
import { formatSpread, pairedRatios } from './stats';

const OPENS = 50;
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Opens the inbox's `row`th row and goes back: ms from the press to the message painted. */
async function openAndBack(inbox: Inbox, row: number): Promise<number> {
  const { page } = inbox;
  await watchMark(page, 'message');
  await page.locator(ROW).nth(row).click();
  const painted = await markedAt(page, 'message');
  const pressed = await lastTap(page);
  await page.getByTestId('header-back').click();
  await page.getByTestId('message-view').waitFor({ state: 'detached', timeout: 60000 });
  await page.locator(ROW).first().waitFor({ timeout: 60000 });
  return painted - pressed;
}

/**
 * Opening a message in a small and a large inbox, the two opened in turn (the first ten rows, so
 * unread ones first and then read ones), and each page's heap after a fresh start on the inbox and after every open.
 */
export async function reportMessageOpens(inboxes: [Inbox, Inbox]) {
  const [small, large] = inboxes.map((inbox) => inbox.count);
  console.log(`\nOpening a message (${small} and ${large} messages; ${OPENS} opens and back in each, the two inboxes in turn)`);
  const started = [];
  for (const inbox of inboxes) {
    await firstRowLoad(inbox);
    await inbox.page.waitForTimeout(2000);
    started.push(await heapAfterCollection(inbox));
  }
  const opens: number[][] = inboxes.map(() => []);
  for (let round = 0; round < OPENS; round++) {
    for (const [at, inbox] of inboxes.entries()) opens[at]!.push(await openAndBack(inbox, round % 10));
  }
  const ended = [];
  for (const inbox of inboxes) ended.push(await heapAfterCollection(inbox));
  for (const [at, inbox] of inboxes.entries()) {
    console.log(`  at ${String(inbox.count).padStart(5)}  press to message painted ${formatSpread(opens[at]!, 'ms')}`);
  }
  console.log(
    `  ratio ${large} to ${small}, paired by round  ${formatSpread(pairedRatios(opens[1]!, opens[0]!), '×')} (goal at most 1.50×)`,
  );
  console.log(`  heap after start and after ${OPENS} opens (after a full collection; renderer nodes; rows in the page)`);
  for (const [at, inbox] of inboxes.entries()) {
    const [before, after] = [started[at]!, ended[at]!];
    console.log(
      `    at ${String(inbox.count).padStart(5)}  ${MB(before.bytes)} → ${MB(after.bytes)} (${after.bytes >= before.bytes ? '+' : ''}${MB(after.bytes - before.bytes)}), ` +
        `nodes ${before.nodes} → ${after.nodes}, rows ${before.rows} → ${after.rows}`,
    );
  }
}
