import { useEffect, useEffectEvent } from 'react';

import { clock } from '../../platform/clock';
import { readProbeAnswer, readyProbe } from './readyProbe';
import type { ScriptOutcome } from './ScriptWebview.types';

const PROBE_EVERY_MS = 100;
/** A probe that gets no answer (a page still loading drops it) is given up quickly and sent again. */
const PROBE_TIMEOUT_MS = 2000;

interface Watch {
  run(script: string, timeoutMs: number): Promise<ScriptOutcome>;
  readyCondition?: string;
  /** Changes with every load of the page; each load is watched afresh. */
  load: number;
  onReady?: (ready: true) => void;
  onCloudflare?: (shown: true) => void;
}

/**
 * Asks the page, one probe at a time, whether it meets the ready condition and whether it shows the
 * browser check. Each load reports the check once and ready once; the watch stops at ready.
 */
export function useReadyWatch({ run, readyCondition, load, onReady, onCloudflare }: Watch): void {
  const runProbe = useEffectEvent((probe: string) => run(probe, PROBE_TIMEOUT_MS));
  const reportCheck = useEffectEvent(() => onCloudflare?.(true));
  const reportReady = useEffectEvent(() => onReady?.(true));

  useEffect(() => {
    let live = true;
    let checkSeen = false;
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const probe = readyProbe(readyCondition);

    const next = () => {
      if (live) timer = clock.setTimeout(step, PROBE_EVERY_MS);
    };
    const step = () => {
      runProbe(probe)
        .then(({ data }) => {
          if (!live) return;
          const answer = readProbeAnswer(data);
          if (answer.check && !checkSeen) {
            checkSeen = true;
            reportCheck();
          }
          if (answer.ready) {
            live = false;
            reportReady();
          } else next();
        })
        .catch(next);
    };
    step();
    return () => {
      live = false;
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [readyCondition, load]);
}
