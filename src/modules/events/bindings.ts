import { useCallback, useState, useSyncExternalStore } from 'react';

import { createHeldValue, type HeldValue } from './held';
import { changeEventValues, getWriteCount, readAllEventValues, readEventValue, readEventValues, type EventValues } from './store';

/** Binds a held value to the component: created at the first draw, subscribed while attached. */
function useHeld<T>(create: () => HeldValue<T>): T {
  const [held] = useState(create);
  return useSyncExternalStore(held.subscribe, held.get, held.get);
}

export function useEventValue<T = unknown>(key: string): [T | undefined, (value: T | undefined) => void] {
  const value = useHeld(() => createHeldValue([key], () => readEventValue<T>(key)));
  const setValue = useCallback((next: T | undefined) => changeEventValues({ [key]: next }), [key]);
  return [value, setValue];
}

/**
 * Redraws on every write of the keys without reading their values: for components that only need to
 * know that something changed, so no copy of a large value is made for them.
 */
export function useEventWrites(keys: readonly string[]): number {
  return useHeld(() => createHeldValue(keys, getWriteCount));
}

export type WithChange<T> = T & { changeEventValues: typeof changeEventValues };

export function useEventValues<T extends EventValues = EventValues>(keys?: readonly string[]): WithChange<T> {
  const held = useHeld(() => createHeldValue(keys, () => readEventValues(keys) as T));
  return { ...held, changeEventValues };
}

/** The selector is applied to the whole map; a false-like result keeps the previous one. */
export function useEventSelector<T extends object>(selector: (values: EventValues) => T): WithChange<T> {
  const held = useHeld(() =>
    createHeldValue(
      [],
      () => selector(readAllEventValues()),
      (fresh) => Boolean(fresh),
    ),
  );
  return { ...held, changeEventValues };
}

export type AsyncEventRequest<P> = { status: 'waiting'; id: string; params: P };

/** One outstanding request per key, shared by every binding of that key. */
const pendingRequests = new Map<string, (result: unknown) => void>();

export function useAsyncEvent<R = unknown, P = unknown>(
  id: string,
): [AsyncEventRequest<P> | undefined, (result: R) => void, (params: P) => Promise<R>] {
  const [value] = useEventValue<AsyncEventRequest<P>>(id);

  const responseListener = useCallback(
    (result: R) => {
      const resolve = pendingRequests.get(id);
      if (!resolve) return;
      pendingRequests.delete(id);
      resolve(result);
      changeEventValues({ [id]: null });
    },
    [id],
  );

  const requestListener = useCallback(
    (params: P) =>
      new Promise<R>((resolve) => {
        pendingRequests.set(id, resolve as (result: unknown) => void);
        changeEventValues({ [id]: { status: 'waiting', id, params } });
      }),
    [id],
  );

  return [value, responseListener, requestListener];
}
