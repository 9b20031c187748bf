import { getWriteCount, watchEventValues, type EventKey } from './store';

/**
 * A value read from the event store and kept until one of its keys is written again:
 * the part of a binding that needs no UI toolkit.
 */
export interface HeldValue<T> {
  get(): T;
  /** Starts following writes; the returned function stops it. A write that arrives after stopping changes nothing. */
  subscribe(onChange: () => void): () => void;
}

export function createHeldValue<T>(
  fields: readonly EventKey[] | undefined,
  read: () => T,
  accept: (fresh: T) => boolean = () => true,
): HeldValue<T> {
  let value = read();
  let readAt = getWriteCount();

  function refresh(): boolean {
    readAt = getWriteCount();
    const fresh = read();
    if (!accept(fresh)) return false;
    value = fresh;
    return true;
  }

  return {
    get: () => value,
    subscribe(onChange) {
      let attached = true;
      const { unsubscribe } = watchEventValues(fields, () => {
        if (attached && refresh()) onChange();
      });
      // A write between the first draw and attaching would otherwise be missed.
      if (readAt !== getWriteCount() && refresh()) onChange();
      return () => {
        attached = false;
        unsubscribe();
      };
    },
  };
}
