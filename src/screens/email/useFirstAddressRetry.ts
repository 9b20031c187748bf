import { useCallback, useEffect, useRef, useState } from 'react';

import { mailStore } from '../../mail/mailStore';
import { readEventValue } from '../../modules/events';
import { useModule, useT } from '../../modules/provider';
import { logError } from '../../modules/telemetry';
import { CREATION_FAILURE_TEXT } from '../shared/creationFailureText';

/**
 * "Try again" on a first address the start could not make: busy while the try runs; a try that fails
 * again says why in a toast, since the card then reads as it did before the press.
 */
export function useFirstAddressRetry() {
  const t = useT();
  const { message } = useModule();
  const [retrying, setRetrying] = useState(false);
  const attached = useRef(true);
  useEffect(() => {
    attached.current = true;
    return () => {
      attached.current = false;
    };
  }, []);

  const retry = useCallback(async () => {
    setRetrying(true);
    const made = await mailStore()
      .ensureFirstEmail()
      .catch((error: unknown) => logError(error) ?? false);
    if (!attached.current) return;
    setRetrying(false);
    if (made) return;
    message?.(t(CREATION_FAILURE_TEXT[readEventValue('creationFailure') ?? 'refused']), 'error');
  }, [t, message]);

  return { retrying, retry };
}
