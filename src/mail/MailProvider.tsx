import { useEffect, useEffectEvent, useState } from 'react';

import { useEventValue } from '../modules/events';
import { useModule, useTCount } from '../modules/provider';
import { clock } from '../platform/clock';
import { checkMail } from './checkMail';
import { PICKED_SERVICE } from './events';
import { isAddress } from './records';
import { mailPlugins } from './registry';
import type { MessageRecord } from './types';

const POLL_EVERY_MS = 6000;

/** "1 new message", "3 new messages", with the sign-up code when the new mail holds exactly one. */
export function newMailToast(added: MessageRecord[], tCount: (key: string, count: number) => string): string {
  const codes = new Set(added.map((item) => item.signUpCode).filter((code): code is string => typeof code === 'string'));
  const title = tCount('{count} new messages', added.length);
  return codes.size === 1 ? `${title} · ${[...codes][0]}` : title;
}

/**
 * Keeps the current inbox fresh: a load at mount and every 6 s, a toast for what is new, and the
 * on-screen part of each service in use (the current address's, and the one last picked for a new address).
 */
export function MailProvider() {
  const { message } = useModule();
  const tCount = useTCount();
  const [tick, setTick] = useState(1);
  const [email] = useEventValue('email');
  const [picked] = useEventValue(PICKED_SERVICE);
  // The load at mount comes before the stored list is read: the first address to appear is loaded at once.
  const hasAddress = email !== undefined && isAddress(email);

  useEffect(() => {
    const timer = clock.setInterval(() => setTick((count) => count + 1), POLL_EVERY_MS);
    return () => clock.clearInterval(timer);
  }, []);

  // Told in the language of the moment; a change of language alone loads nothing.
  const announce = useEffectEvent((added: MessageRecord[] | undefined) => {
    if (added && added.length > 0) message?.(newMailToast(added, tCount), 'success');
  });

  useEffect(() => {
    void checkMail().then(announce);
  }, [tick, hasAddress]);

  return (
    <>
      {mailPlugins().map((plugin) => {
        const Element = plugin.element;
        // A service that cannot work here opens no page, though one of its addresses is current.
        const inUse = (plugin.id === email?.service || plugin.id === picked) && plugin.available?.() !== false;
        return Element && inUse ? <Element key={plugin.id} /> : null;
      })}
    </>
  );
}
