import type * as Entry from '..';
import type * as Bindings from '../bindings';
import type * as Store from '../store';

type Values = Record<string, unknown>;

/**
 * The event store and its bindings seen through plain keys: their own tests write keys and values of
 * their own, which no module declares.
 */
export interface LooseStore {
  readEventValue<T = unknown>(key: string): T | undefined;
  readEventValues(keys?: readonly string[]): Values;
  changeEventValues(changes?: Values | null): void;
  addEventListener(fields: readonly string[] | undefined, callback: (values: Values) => void): { id: string; unsubscribe(): void };
  watchEventValues(fields: readonly string[] | undefined, onWrite: () => void): { id: string; unsubscribe(): void };
  getWriteCount(): number;
  eventWriter(...keys: readonly string[]): (changes: Values) => void;
}

export interface LooseBindings {
  useEventValue<T = unknown>(key: string): readonly [T | undefined];
  useEventWrites(keys: readonly string[]): number;
}

/** The store, the bindings or the module's entry, typed loosely; each test calls only what its module offers. */
export function looseEvents(module: typeof Store | typeof Bindings | typeof Entry): LooseStore & LooseBindings {
  return module as unknown as LooseStore & LooseBindings;
}
