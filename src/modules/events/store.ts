import { deepCopy } from './deepCopy';

/**
 * One process-wide map of named values with change listeners.
 * Values are stored by reference; every read hands out a deep copy of just what it returns,
 * which is what a copy of the whole map would give at a fraction of the cost.
 */
export type EventValues = Record<string, unknown>;
export type EventCallback = (values: EventValues) => void;

interface Listener {
  id: string;
  fields: readonly string[];
  callback: EventCallback;
  /** Internal watchers (the bindings) re-read on their own, so their argument is not computed. */
  wantsValues: boolean;
}

const values: EventValues = {};
let listeners: readonly Listener[] = [];
let nextListenerId = 0;
let writeCount = 0;

function isFalseLike(value: unknown): boolean {
  return !value;
}

/** One key: false, 0, NaN, '', null and missing all read as missing. */
export function readEventValue<T = unknown>(key: string): T | undefined {
  const value = values[key];
  return isFalseLike(value) ? undefined : (deepCopy(value) as T);
}

/** A key list: exactly those keys, each read as one key; no list (or an empty one) is the whole map as stored. */
export function readEventValues(keys?: readonly string[]): EventValues {
  if (!keys || keys.length === 0) return readAllEventValues();
  const result: EventValues = {};
  for (const key of keys) result[key] = readEventValue(key);
  return result;
}

export function readAllEventValues(): EventValues {
  return deepCopy(values);
}

/** Changes whenever a write starts; lets a binding tell whether it missed a write before it attached. */
export function getWriteCount(): number {
  return writeCount;
}

function subscribe(fields: readonly string[] | undefined, callback: EventCallback, wantsValues: boolean) {
  const id = String(++nextListenerId);
  listeners = [...listeners, { id, fields: fields ? [...fields] : [], callback, wantsValues }];
  const unsubscribe = () => {
    listeners = listeners.filter((listener) => listener.id !== id);
  };
  return { id, unsubscribe };
}

export function addEventListener(fields: readonly string[] | undefined, callback: EventCallback) {
  return subscribe(fields, callback, true);
}

/** Like addEventListener, but the callback is told only that its keys were written. */
export function watchEventValues(fields: readonly string[] | undefined, onWrite: () => void) {
  return subscribe(fields, onWrite, false);
}

export function changeEventValues(changes?: EventValues | null): void {
  const keys = changes ? Object.keys(changes) : [];
  writeCount++;
  for (const key of keys) values[key] = changes![key];
  // The list is replaced, never changed in place, so this walk sees it as it stood when the write began.
  const snapshot = listeners;
  for (const listener of snapshot) {
    const { fields } = listener;
    if (fields.length > 0 && !fields.some((field) => keys.includes(field))) continue;
    listener.callback(listener.wantsValues ? readEventValues(fields) : {});
  }
}
