import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { MessageRecord } from '../../mail/types';
import { useEventValue } from '../../modules';

/** A listed message the inbox shows: a record with an id that is not deleted. The tab's count uses the same rule. */
export const isShown = (entry: unknown): entry is MessageRecord =>
  entry !== null && typeof entry === 'object' && typeof (entry as MessageRecord).id === 'string' && !(entry as MessageRecord).deleted;

const shownOf = (list: unknown): MessageRecord[] => (Array.isArray(list) ? list.filter(isShown) : []);

/** The messages that are not deleted, in stored order; while the screen is unfocused it keeps the last ones. */
export function useVisibleMessages(): MessageRecord[] {
  const focused = useIsFocused();
  const [messages] = useEventValue<unknown>('messages');
  // Filled from the start, so an inbox that opens with mail never draws its empty view first.
  const [visible, setVisible] = useState<MessageRecord[]>(() => shownOf(messages));
  useEffect(() => {
    if (focused) setVisible(shownOf(messages));
  }, [focused, messages]);
  return visible;
}
