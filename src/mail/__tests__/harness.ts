import type { MailPlugin } from '../types';

/**
 * Starts the mail store as a fresh process would: new module state, the same device storage.
 * Tests register their fake plugins in `mockPlugins`, which the mocked registry answers from.
 */
export const mockPlugins = new Map<string, MailPlugin>();

type Storage = { __INTERNAL_MOCK_STORAGE__: Record<string, string>; getItem: jest.Mock };

export interface App {
  store: typeof import('../store');
  storage: typeof import('../storage');
  events: typeof import('../../modules/events');
  asyncStorage: Storage;
  /** The sets of keys published by each write, in order. */
  publications: string[][];
  /** What the key-value store holds under a key, parsed. */
  stored(key: string): unknown;
}

let device: Record<string, string> = {};

export function freshDevice(): void {
  device = {};
  // fake-indexeddb keeps its databases on the global factory; a new one is an empty file store.
  const { IDBFactory } = require('fake-indexeddb');
  globalThis.indexedDB = new IDBFactory();
}

/** Loads the store modules anew over the current device storage. */
export function launch(): App {
  jest.resetModules();
  const loaded = require('@react-native-async-storage/async-storage');
  const asyncStorage: Storage = loaded.default ?? loaded;
  asyncStorage.__INTERNAL_MOCK_STORAGE__ = device;
  const events = require('../../modules/events') as App['events'];
  const publications: string[][] = [];
  let lastWrite = -1;
  for (const key of ['email', 'emails', 'messages', 'loading', 'arrived'] as const) {
    events.addEventListener([key], () => {
      if (events.getWriteCount() !== lastWrite) publications.push([]);
      lastWrite = events.getWriteCount();
      publications[publications.length - 1]!.push(key);
    });
  }
  return {
    store: require('../store'),
    storage: require('../storage'),
    events,
    asyncStorage,
    publications,
    stored: (key) => (key in device ? JSON.parse(device[key]!) : undefined),
  };
}

export function store(key: string, value: unknown): void {
  device[key] = JSON.stringify(value);
}

/** Lets background work (unawaited writes, content caching) run to its end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
