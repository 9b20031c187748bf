import { useCallback, useEffect, useRef, useState } from 'react';

import type { EmailRecord } from '../../mail/types';
import { useModule } from '../../modules/provider';
import { clock, type TimerHandle } from '../../platform/clock';
import { setClipboardText } from '../../platform/clipboard';
import { addressOf } from './useCurrentEmail';

const COPIED_LOOK_MS = 1000;

/** Copies the record's address with a toast, and keeps a copied look for a second; without an address it does nothing. */
export function useCopyAddress(email: EmailRecord | undefined) {
  const { T, message } = useModule();
  const [copied, setCopied] = useState(false);
  const resets = useRef(new Set<TimerHandle>());
  const attached = useRef(true);

  useEffect(() => {
    const pending = resets.current;
    attached.current = true;
    return () => {
      attached.current = false;
      pending.forEach((handle) => clock.clearTimeout(handle));
      pending.clear();
    };
  }, []);

  const text = addressOf(email);
  const onCopy = useCallback(async () => {
    if (text === '') return;
    setCopied(true);
    try {
      await setClipboardText(text);
    } catch {
      // The look and the toast follow all the same.
    }
    message?.(T ? T('Copied to clipboard') : 'Copied to clipboard', 'success');
    if (!attached.current) return;
    // Each press clears the look a second after its own write, even when a later press is still counting.
    const handle = clock.setTimeout(() => {
      resets.current.delete(handle);
      setCopied(false);
    }, COPIED_LOOK_MS);
    resets.current.add(handle);
  }, [text, message, T]);

  return { copied, onCopy, setCopied };
}
