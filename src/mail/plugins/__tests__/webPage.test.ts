import type { ScriptWebviewHandle } from '../../../modules/webview';
import { createWebPage } from '../webPage';

const handle = { runScriptWithResult: async () => ({ data: 1 }), reload: () => undefined } as ScriptWebviewHandle;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts a wait, sets the flag after `readyAfterMs` (never when null), and gives the wait's answer. */
async function waitWith(readyAfterMs: number | null, withHandle = true) {
  const page = createWebPage();
  if (withHandle) page.setHandle(handle);
  const answer = page.waitReady();
  if (readyAfterMs !== null) setTimeout(() => page.setReady(true), readyAfterMs);
  // Runs past the whole wait, so the answer is settled in every row. Readiness at 4999 ms comes
  // after the last look and still gives false.
  await jest.advanceTimersByTimeAsync(6000);
  return answer;
}

describe('waitReady', () => {
  it.each([
    ['ready already', 0, true, true],
    ['ready within the wait', 2500, true, true],
    ['ready on the last step', 4999, true, false],
    ['never ready', null, true, false],
    ['ready but without a view', 10, false, false],
  ])('%s', async (_, after, withHandle, expected) => {
    expect(await waitWith(after as number | null, withHandle as boolean)).toBe(expected);
  });

  it('stops waiting, not ready, at the next step once its caller stops, leaving no timer behind', async () => {
    const page = createWebPage();
    page.setHandle(handle);
    const caller = new AbortController();
    const answer = page.waitReady(caller.signal);
    await jest.advanceTimersByTimeAsync(100);
    caller.abort();
    await jest.advanceTimersByTimeAsync(5);
    await expect(answer).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // No timer is advanced here, so a wait that slept before its first look would never settle.
  it('answers at once when the page is ready', async () => {
    const page = createWebPage();
    page.setHandle(handle);
    page.setReady(true);
    await expect(page.waitReady()).resolves.toBe(true);
  });
});
