import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { mailStore } from '../../mail/mailStore';
import type { MessageContent, MessageRecord } from '../../mail/types';
import { logError } from '../../modules/telemetry';
import { useModule } from '../../modules/provider';

/**
 * The shown content of one message, loaded when the message is opened (which also marks it read)
 * and again, from its service, on `reload`. Each load that gets content shows it, so when loads
 * overlap the last to finish wins.
 */
export function useMessageContent(item: MessageRecord | null): { content: MessageContent; reload(): void } {
  const { message } = useModule();
  const [content, setContent] = useState<MessageContent>({});
  /** The message whose loads may still show content: none once the screen has closed. */
  const shownId = useRef<string | null>(null);
  const itemId = item?.id ?? null;
  const [openedId, setOpenedId] = useState(itemId);
  if (openedId !== itemId) {
    setOpenedId(itemId);
    setContent({});
  }
  // The context's functions may change on any provider render; that must not open the message again.
  const messageRef = useRef(message);
  useLayoutEffect(() => {
    messageRef.current = message;
  });

  const load = useCallback(
    (forced: boolean) => {
      if (!item) return;
      const hideLoading = messageRef.current('', 'loading');
      void mailStore()
        .loadMessageContent(item, forced)
        .then((loaded) => {
          // A screen that closed or moved on to another message meanwhile keeps what it has.
          if (loaded && shownId.current === item.id) setContent(loaded);
        })
        .catch((error: unknown) => logError(error))
        .finally(hideLoading);
    },
    [item],
  );

  useEffect(() => {
    if (!item) return;
    shownId.current = item.id;
    load(false);
    mailStore().setReadMessage(item.id);
    return () => {
      shownId.current = null;
    };
  }, [item, load]);

  return { content, reload: () => load(true) };
}
