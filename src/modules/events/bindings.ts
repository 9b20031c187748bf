import { useCallback, useState, useSyncExternalStore } from 'react';

import { createHeldValue, type HeldValue } from './held';
import {
  changeEventValues,
  getWriteCount,
  readAllEventValues,
  readEventValue,
  readEventValues,
  type EventKey,
  type EventMap,
  type EventChanges,
  type EventValues,
} from './store';

/** Binds a held value to the component: created at the first draw, subscribed while attached. */
function useHeld<T>(create: () => HeldValue<T>): T {
  const [held] = useState(create);
  return useSyncExternalStore(held.subscribe, held.get, held.get);
}

export function useEventValue<K extends EventKey>(key: K): [EventMap[K] | undefined, (value: EventMap[K] | null | undefined) => void] {
  const value = useHeld(() => createHeldValue([key], () => readEventValue(key)));
  const setValue = useCallback(
    (next: EventMap[K] | null | undefined) => changeEventValues({ [key]: next } as { [P in K]?: EventMap[P] | null }),
    [key],
  );
  return [value, setValue];
}

/**
 * Redraws on every write of the keys without reading their values: for components that only need to
 * know that something changed, so no copy of a large value is made for them.
 */
export function useEventWrites(keys: readonly EventKey[]): number {
  return useHeld(() => createHeldValue(keys, getWriteCount));
}

export type WithChange<T> = T & { changeEventValues: typeof changeEventValues };

export function useEventValues<K extends EventKey>(keys: readonly K[]): WithChange<Pick<EventValues, K>> {
  const held = useHeld(() => createHeldValue(keys, () => readEventValues(keys)));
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

/** The keys whose value is a request: their request's parameters. */
type AsyncEventKey = { [K in EventKey]: EventMap[K] extends AsyncEventRequest<unknown> | null ? K : never }[EventKey];
type ParamsOf<K extends AsyncEventKey> = EventMap[K] extends AsyncEventRequest<infer P> | null ? P : never;

export function useAsyncEvent<R, K extends AsyncEventKey>(
  id: K,
): [AsyncEventRequest<ParamsOf<K>> | undefined, (result: R) => void, (params: ParamsOf<K>) => Promise<R>] {
  const [value] = useEventValue(id) as [AsyncEventRequest<ParamsOf<K>> | undefined, unknown];

  const responseListener = useCallback(
    (result: R) => {
      const resolve = pendingRequests.get(id);
      if (!resolve) return;
      pendingRequests.delete(id);
      resolve(result);
      changeEventValues({ [id]: null } as EventChanges);
    },
    [id],
  );

  const requestListener = useCallback(
    (params: ParamsOf<K>) =>
      new Promise<R>((resolve) => {
        pendingRequests.set(id, resolve as (result: unknown) => void);
        changeEventValues({ [id]: { status: 'waiting', id, params } } as EventChanges);
      }),
    [id],
  );

  return [value, responseListener, requestListener];
}
