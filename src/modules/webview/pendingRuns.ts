import { clock, type TimerHandle } from '../../platform/clock';
import type { BridgeReply } from './scriptBridge';
import type { ScriptOutcome } from './ScriptWebview.types';

/** How long a script may run in a page before its caller hears that it failed. */
export const SCRIPT_TIMEOUT_MS = 20000;

interface Pending {
  resolve(outcome: ScriptOutcome): void;
  reject(error: Error): void;
  timer: TimerHandle;
}

/** The runs a view has sent into its page and not heard back from, each with its time limit. */
export function createPendingRuns() {
  const pending = new Map<number, Pending>();
  let lastId = 0;

  function finish(id: number): Pending | undefined {
    const run = pending.get(id);
    if (run) {
      clock.clearTimeout(run.timer);
      pending.delete(id);
    }
    return run;
  }

  return {
    /** A new run's id and the promise its caller waits on. */
    start(timeoutMs = SCRIPT_TIMEOUT_MS): { id: number; outcome: Promise<ScriptOutcome> } {
      const id = ++lastId;
      const outcome = new Promise<ScriptOutcome>((resolve, reject) => {
        const timer = clock.setTimeout(() => {
          finish(id)?.reject(new Error(`The page script did not end within ${timeoutMs} ms`));
        }, timeoutMs);
        pending.set(id, { resolve, reject, timer });
      });
      return { id, outcome };
    },
    settle(reply: BridgeReply): void {
      const run = finish(reply.id);
      if (!run) return;
      if (reply.ok) run.resolve({ data: reply.data });
      else run.reject(new Error(reply.error));
    },
    fail(id: number, error: unknown): void {
      finish(id)?.reject(error instanceof Error ? error : new Error(String(error)));
    },
    /** Every run still waiting fails: the page went away or was loaded again. */
    failAll(reason: string): void {
      for (const id of [...pending.keys()]) finish(id)?.reject(new Error(reason));
    },
    get size() {
      return pending.size;
    },
  };
}
