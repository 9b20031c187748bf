import { useCallback, useEffect, useRef, useState } from 'react';

import { useEventValue } from '../../modules/events';

/** The row to focus once a row is removed: the next, else the one before; null when it was the last one left. */
export function neighbourOf(ids: readonly string[], removed: string): string | null {
  const at = ids.indexOf(removed);
  if (at < 0) return null;
  return ids[at + 1] ?? ids[at - 1] ?? null;
}

export interface RemovalFocus {
  /** Called as the removal of a row is asked for; what it returns is called once the row has gone. */
  after(id: string): () => void;
  /** The id of the row to take the focus now; null for the list's empty view, undefined for none. */
  focusId: string | null | undefined;
  /** Called by the row or empty view once it has taken the focus. */
  taken(): void;
}

/**
 * Keeps the keyboard's and the screen reader's place in a list whose row was removed: the focus moves to
 * the row that took its place, else the one before, else the list's empty view. Not while a menu is open,
 * which holds the focus until it hands it back.
 */
export function useRemovalFocus(ids: readonly string[]): RemovalFocus {
  const listed = useRef(ids);
  useEffect(() => {
    listed.current = ids;
  }, [ids]);
  const [target, setTarget] = useState<{ id: string | null } | null>(null);
  const [menu] = useEventValue('menu');
  // Taken as the removal is asked for: by the time it is done the row may be gone from the list.
  const after = useCallback((id: string) => {
    const next = neighbourOf(listed.current, id);
    return () => setTarget({ id: next });
  }, []);
  const taken = useCallback(() => setTarget(null), []);
  return { after, focusId: target && !menu ? target.id : undefined, taken };
}
