/**
 * One process-wide map of named values with change listeners. Values are shared, never copied: a writer
 * replaces a value instead of changing it, so what a reader holds stays as it was read.
 *
 * The value each key carries is declared by the module that publishes the key, beside the code that writes it,
 *   declare module '<path>/modules/events' { interface EventMap { loading: boolean } }
 * so a reader gets the type from the key, and a key no module declared fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the publishing modules
export interface EventMap {}
export type EventKey = keyof EventMap;
/** Values as read: a key never written, or cleared, reads as missing. */
export type EventValues = { [K in EventKey]?: EventMap[K] };
/** A write: null or undefined clears a key. */
export type EventChanges = { [K in EventKey]?: EventMap[K] | null };
export type EventCallback = (values: EventValues) => void;

type StoredValues = Record<string, unknown>;

interface Listener {
  id: string;
  fields: readonly string[];
  callback: (values: StoredValues) => void;
  /** Internal watchers (the bindings) re-read on their own, so their argument is not computed. */
  wantsValues: boolean;
}

const values: StoredValues = {};
let listeners: readonly Listener[] = [];
let nextListenerId = 0;
let writeCount = 0;

export function readEventValue<K extends EventKey>(key: K): EventMap[K] | undefined {
  return (values[key] ?? undefined) as EventMap[K] | undefined;
}

/** A key list: exactly those keys, each read as one key; no list (or an empty one) is the whole map. */
export function readEventValues<K extends EventKey>(keys?: readonly K[]): Pick<EventValues, K> {
  if (!keys || keys.length === 0) return { ...values } as EventValues;
  const result: StoredValues = {};
  for (const key of keys) result[key] = readEventValue(key);
  return result as Pick<EventValues, K>;
}

/** Changes whenever a write starts; lets a binding tell whether it missed a write before it attached. */
export function getWriteCount(): number {
  return writeCount;
}

function subscribe(fields: readonly EventKey[] | undefined, callback: (values: StoredValues) => void, wantsValues: boolean) {
  const id = String(++nextListenerId);
  listeners = [...listeners, { id, fields: fields ? [...fields] : [], callback, wantsValues }];
  const unsubscribe = () => {
    listeners = listeners.filter((listener) => listener.id !== id);
  };
  return { id, unsubscribe };
}

export function addEventListener<K extends EventKey>(fields: readonly K[] | undefined, callback: (values: Pick<EventValues, K>) => void) {
  return subscribe(fields, callback as (values: StoredValues) => void, true);
}

/** Like addEventListener, but the callback is told only that its keys were written. */
export function watchEventValues(fields: readonly EventKey[] | undefined, onWrite: () => void) {
  return subscribe(fields, onWrite, false);
}

/** Writes values; a module writes through its `eventWriter`, so only the keys it declares. */
export function changeEventValues(changes?: EventChanges | null): void {
  const written: StoredValues = changes ?? {};
  const keys = Object.keys(written);
  writeCount++;
  for (const key of keys) values[key] = written[key];
  // The list is replaced, never changed in place, so this walk sees it as it stood when the write began.
  const snapshot = listeners;
  for (const listener of snapshot) {
    const { fields } = listener;
    if (fields.length > 0 && !fields.some((field) => keys.includes(field))) continue;
    listener.callback(listener.wantsValues ? readEventValues(fields as readonly EventKey[]) : {});
  }
}

/**
 * The write operation of the keys a module declares: the module makes it beside its declaration and keeps
 * it to itself, so readers of the keys cannot write them. Keys it does not list are not written.
 */
export function eventWriter<K extends EventKey>(...keys: readonly K[]): (changes: { [P in K]?: EventMap[P] | null }) => void {
  return (changes) => {
    const own: StoredValues = {};
    for (const key of keys) if (key in changes) own[key] = changes[key];
    changeEventValues(own as EventChanges);
  };
}
