import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';

import { uuid } from '../../platform/uuid';
import { createPendingRuns } from './pendingRuns';
import type { ScriptOutcome, ScriptWebviewHandle } from './ScriptWebview.types';

/**
 * Hands one run's script to the page; throws when there is no page to hand it to. A page scripted
 * directly answers with the outcome's data instead of replying later.
 */
export type SendScript = (script: string, id: number, token: string) => void | Promise<unknown>;

/**
 * The runs a script view has sent into its page, and the handle its owner holds: each run waits for
 * its reply or its time limit, and a reload or the view going away fails those still waiting.
 */
export function useScriptRuns(ref: Ref<ScriptWebviewHandle> | undefined, send: SendScript, reloadPage: () => void) {
  const token = useMemo(() => uuid(), []);
  const runs = useMemo(() => createPendingRuns(), []);
  const latest = useRef({ send, reloadPage });
  useLayoutEffect(() => {
    latest.current = { send, reloadPage };
  });

  const run = useCallback(
    (script: string, timeoutMs?: number): Promise<ScriptOutcome> => {
      const { id, outcome } = runs.start(timeoutMs);
      try {
        latest.current.send(script, id, token)?.then(
          (data) => runs.settle({ id, ok: true, data }),
          (error) => runs.fail(id, error),
        );
      } catch (error) {
        runs.fail(id, error);
      }
      return outcome;
    },
    [runs, token],
  );

  useImperativeHandle(
    ref,
    () => ({
      runScriptWithResult: <T>(script: string) => run(script) as Promise<ScriptOutcome<T>>,
      reload: () => {
        runs.failAll('The page was loaded again');
        latest.current.reloadPage();
      },
    }),
    [run, runs],
  );

  useEffect(() => () => runs.failAll('The page is gone'), [runs]);

  return { token, runs, run };
}
