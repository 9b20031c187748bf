import { useCallback, useEffect, useRef, useState } from 'react';

import { loadMessageContent, setReadMessage } from '../../mail/store';
import type { MessageContent, MessageRecord } from '../../mail/types';
import { logError, useModule } from '../../modules';

/**
 * The shown content of one message, loaded when the message is opened (which also marks it read)
 * and again, from its service, on `reload`. Each load that gets content shows it, so when loads
 * overlap the last to finish wins.
 */
export function useMessageContent(item: MessageRecord | null): { content: MessageContent; reload(): void } {
  const { loading } = useModule();
  const [content, setContent] = useState<MessageContent>({});
  /** The message whose loads may still show content: none once the screen has closed. */
  const shownId = useRef<string | null>(null);
  const openedId = useRef<string | null>(null);
  // The context's functions may change on any provider render; that must not open the message again.
  const loadingRef = useRef(loading);
  loadingRef.current = loading;

  const load = useCallback(
    async (forced: boolean) => {
      if (!item) return;
      loadingRef.current?.(true);
      try {
        const loaded = await loadMessageContent(item, forced);
        // A screen that closed or moved on to another message meanwhile keeps what it has.
        if (loaded && shownId.current === item.id) setContent(loaded);
      } catch (error) {
        logError(error);
      } finally {
        loadingRef.current?.(false);
      }
    },
    [item],
  );

  useEffect(() => {
    if (openedId.current !== (item?.id ?? null)) setContent({});
    openedId.current = item?.id ?? null;
    if (!item) return;
    shownId.current = item.id;
    void load(false);
    setReadMessage(item.id);
    return () => {
      shownId.current = null;
    };
  }, [item, load]);

  return { content, reload: () => void load(true) };
}
