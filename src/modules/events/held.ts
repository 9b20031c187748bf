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

export function createHeldValue<T>(fields: readonly EventKey[] | undefined, read: () => T): HeldValue<T> {
  let value = read();
  let readAt = getWriteCount();

  function refresh(): void {
    readAt = getWriteCount();
    value = read();
  }

  return {
    get: () => value,
    subscribe(onChange) {
      let attached = true;
      const { unsubscribe } = watchEventValues(fields, () => {
        if (!attached) return;
        refresh();
        onChange();
      });
      // A write between the first draw and attaching would otherwise be missed.
      if (readAt !== getWriteCount()) {
        refresh();
        onChange();
      }
      return () => {
        attached = false;
        unsubscribe();
      };
    },
  };
}
