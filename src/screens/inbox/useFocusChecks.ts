import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { logError } from '../../modules/telemetry';
import { getFreeStorageBytes } from '../../platform/freeStorage';
import { useInterstitialPreload } from '../shared/useInterstitialPreload';

const BYTES_PER_MB = 1048576;
const LOW_STORAGE_MB = 500;

async function isStorageLow(): Promise<boolean> {
  const bytes = await getFreeStorageBytes();
  if (typeof bytes !== 'number' || Number.isNaN(bytes)) throw new Error(`Free storage answered ${String(bytes)}`);
  return bytes / BYTES_PER_MB < LOW_STORAGE_MB;
}

/**
 * On the first show and on every gain or loss of focus: an interstitial preload and a free-storage
 * check. Gives whether storage is low; a failed check keeps the last answer.
 */
export function useFocusChecks(): boolean {
  const focused = useIsFocused();
  const [low, setLow] = useState(false);
  const latestCheck = useRef(0);
  useInterstitialPreload();
  useEffect(() => {
    const check = ++latestCheck.current;
    isStorageLow().then(
      (answer) => check === latestCheck.current && setLow(answer),
      (error: unknown) => logError(error),
    );
  }, [focused]);
  return low;
}
