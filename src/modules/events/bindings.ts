import { useState, useSyncExternalStore } from 'react';

import { createHeldValue, type HeldValue } from './held';
import { getWriteCount, readEventValue, type EventKey, type EventMap } from './store';

/** Binds a held value to the component: created at the first draw, subscribed while attached. */
function useHeld<T>(create: () => HeldValue<T>): T {
  const [held] = useState(create);
  return useSyncExternalStore(held.subscribe, held.get, held.get);
}

/** A key's value, as a one-element list (`const [email] = useEventValue('email')`); only its module writes it. */
export function useEventValue<K extends EventKey>(key: K): readonly [EventMap[K] | undefined] {
  return [useHeld(() => createHeldValue([key], () => readEventValue(key)))];
}

/**
 * Redraws on every write of the keys without reading their values: for components that only need to
 * know that something changed.
 */
export function useEventWrites(keys: readonly EventKey[]): number {
  return useHeld(() => createHeldValue(keys, getWriteCount));
}
