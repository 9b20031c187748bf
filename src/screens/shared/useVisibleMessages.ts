import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import type { MessageRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';

/** A listed message the inbox shows: one not deleted. The tab's count uses the same rule. */
export const isShown = (entry: MessageRecord): boolean => !entry.deleted;

const shownOf = (list: MessageRecord[] | undefined): MessageRecord[] => list?.filter(isShown) ?? [];

/** The messages that are not deleted, in stored order; while the screen is unfocused it keeps the last ones. */
export function useVisibleMessages(): MessageRecord[] {
  const focused = useIsFocused();
  const [messages] = useEventValue('messages');
  // The list last seen while focused, or the one the screen opened with.
  const [kept, setKept] = useState(() => messages);
  if (focused && kept !== messages) setKept(messages);
  const source = focused ? messages : kept;
  return useMemo(() => shownOf(source), [source]);
}
