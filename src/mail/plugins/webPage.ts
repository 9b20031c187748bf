import type { ScriptWebviewHandle } from '../../modules/webview';
import { clock } from '../../platform/clock';

const STEP_MS = 5;
const GIVE_UP_AT = 5000;

const sleep = (ms: number) => new Promise<void>((done) => clock.setTimeout(done, ms));

/**
 * The page a web-view service works in, shared by the plugin's operations and its on-screen element:
 * the view's handle, and the ready flag its view reports.
 */
export function createWebPage() {
  let handle: ScriptWebviewHandle | null = null;
  let ready = false;

  return {
    setHandle(next: ScriptWebviewHandle | null) {
      handle = next;
    },
    setReady(value: unknown) {
      ready = Boolean(value);
    },
    /**
     * Waits in 5 ms steps for the page, giving up at a count of 5000: so the page must turn ready within
     * 1000 steps, and a flag set on the very last step still counts as not ready. A caller that stops
     * its call (its store was disposed) stops the wait too, not ready.
     */
    async waitReady(signal?: AbortSignal): Promise<boolean> {
      let count = 0;
      while (!ready && count < GIVE_UP_AT) {
        if (signal?.aborted) return false;
        await sleep(STEP_MS);
        count += STEP_MS;
      }
      return count < GIVE_UP_AT && ready && handle !== null;
    },
    /** The outcome of a script in the page; throws when the page is gone or the script failed. */
    async run(script: string): Promise<unknown> {
      if (!handle) throw new Error('The page is gone');
      return (await handle.runScriptWithResult(script)).data;
    },
  };
}
