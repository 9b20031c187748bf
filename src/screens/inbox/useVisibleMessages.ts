import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { MessageRecord } from '../../mail/types';
import { useEventValue } from '../../modules';

/** A listed message the inbox shows: a record with an id that is not deleted. The tab's count uses the same rule. */
export const isShown = (entry: unknown): entry is MessageRecord =>
  entry !== null && typeof entry === 'object' && typeof (entry as MessageRecord).id === 'string' && !(entry as MessageRecord).deleted;

/** The messages that are not deleted, in stored order; while the screen is unfocused it keeps the last ones. */
export function useVisibleMessages(): MessageRecord[] {
  const focused = useIsFocused();
  const [messages] = useEventValue<unknown>('messages');
  const [visible, setVisible] = useState<MessageRecord[]>([]);
  useEffect(() => {
    if (focused) setVisible(Array.isArray(messages) ? messages.filter(isShown) : []);
  }, [focused, messages]);
  return visible;
}
