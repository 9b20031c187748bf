import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import type { MessageRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';

/** A listed message the inbox shows: a record with an id that is not deleted. The tab's count uses the same rule. */
export const isShown = (entry: unknown): entry is MessageRecord =>
  entry !== null && typeof entry === 'object' && typeof (entry as MessageRecord).id === 'string' && !(entry as MessageRecord).deleted;

const shownOf = (list: unknown): MessageRecord[] => (Array.isArray(list) ? list.filter(isShown) : []);

/** The messages that are not deleted, in stored order; while the screen is unfocused it keeps the last ones. */
export function useVisibleMessages(): MessageRecord[] {
  const focused = useIsFocused();
  const [messages] = useEventValue<unknown>('messages');
  // The list last seen while focused, or the one the screen opened with.
  const [kept, setKept] = useState(() => messages);
  if (focused && kept !== messages) setKept(messages);
  const source = focused ? messages : kept;
  return useMemo(() => shownOf(source), [source]);
}
