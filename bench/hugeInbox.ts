import type { Browser } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { fill, filledInbox, firstRowLoad, mainThreadClock, type Inbox } from './inboxes';
import { formatSpread, median, pairedRatios } from './stats';
import { sizeWrites, watched } from './storageWatch';

const LOADS = 5;
const POLLS = 3;

/** One poll that brings one new message: the main thread's time, or the storage writes with their size. */
async function pollWithOneMessage(inbox: Inbox, sandbox: Sandbox, clock: () => Promise<number>, sized: boolean) {
  const { page } = inbox;
  await sizeWrites(page, sized);
  const before = { ...(await watched(page)), ms: await clock() };
  await fill(sandbox, inbox.address, 1);
  // The next poll lists it; its body is fetched after; then what they set off settles.
  await page.waitForFunction((n) => (window as unknown as { __bench: { polls: number[] } }).__bench.polls.length > n, before.polls.length, {
    timeout: 60000,
  });
  await page.waitForFunction((n) => (window as unknown as { __bench: { contents: number } }).__bench.contents > n, before.contents, {
    timeout: 60000,
  });
  await page.waitForTimeout(2000);
  const after = { ...(await watched(page)), ms: await clock() };
  await sizeWrites(page, false);
  return { ms: after.ms - before.ms, writes: after.writes - before.writes, written: after.written - before.written };
}

/**
 * A very large inbox beside a small one: the first rows of fresh loads, and a poll that brings one new
 * message (main-thread time over the poll and what it set off, and the storage writes and their size,
 * measured in separate polls as sizing the writes costs time), the two inboxes in turn.
 */
export async function reportHugeInbox(browser: Browser, sandbox: Sandbox, url: string, small: number, huge: number) {
  console.log(`\nVery large inbox (${huge} messages beside ${small}; the two in turn)`);
  const inboxes = [await filledInbox(browser, sandbox, url, small), await filledInbox(browser, sandbox, url, huge)];
  try {
    const loads: number[][] = inboxes.map(() => []);
    for (let load = 0; load < LOADS; load++) {
      for (const [at, inbox] of inboxes.entries()) loads[at]!.push(await firstRowLoad(inbox));
    }
    for (const inbox of inboxes) await inbox.page.waitForTimeout(3000);
    const clocks = [];
    for (const inbox of inboxes) clocks.push(await mainThreadClock(inbox.context, inbox.page));
    const polls = inboxes.map(() => ({ ms: [] as number[], writes: [] as number[], written: [] as number[] }));
    for (let round = 0; round < POLLS; round++) {
      for (const [at, inbox] of inboxes.entries()) polls[at]!.ms.push((await pollWithOneMessage(inbox, sandbox, clocks[at]!, false)).ms);
      for (const [at, inbox] of inboxes.entries()) {
        const { writes, written } = await pollWithOneMessage(inbox, sandbox, clocks[at]!, true);
        polls[at]!.writes.push(writes);
        polls[at]!.written.push(written);
      }
    }
    console.log(`  first rows of a fresh load (${LOADS} each)`);
    for (const [at, inbox] of inboxes.entries())
      console.log(`    at ${String(inbox.count).padStart(5)}  ${formatSpread(loads[at]!, 'ms')}`);
    console.log(`    ratio, paired by round  ${formatSpread(pairedRatios(loads[1]!, loads[0]!), '×')}`);
    console.log(`  a poll that brings one new message (${POLLS} polls timed, ${POLLS} more counting writes)`);
    for (const [at, inbox] of inboxes.entries()) {
      const { ms, writes, written } = polls[at]!;
      console.log(
        `    at ${String(inbox.count).padStart(5)}  main thread ${formatSpread(ms, 'ms', 1)}; storage writes ${median(writes)} ` +
          `[${writes.join(', ')}], ${(median(written) / 1000).toFixed(1)}k characters [${written.map((size) => (size / 1000).toFixed(1)).join(', ')}]`,
      );
    }
    console.log(`    main-thread ratio, paired by round  ${formatSpread(pairedRatios(polls[1]!.ms, polls[0]!.ms), '×')}`);
  } finally {
    for (const inbox of inboxes) await inbox.context.close();
  }
}
