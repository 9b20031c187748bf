import * as events from '../../modules/events/testing';
import { setClock } from '../../platform/clock';
import { clearCrashReports } from '../../platform/crashReports';
import * as keyValueStore from '../../platform/storage';
import { startMailStore } from '../mailStore';
import { createMailStorage, type MailDevice, type MailStorage } from '../storage';
import type { MailStore, MailStoreDeps } from '../store';
import type { MailPlugin } from '../types';

/**
 * Starts a fresh mail store as a fresh process would, over the same device storage. Tests register
 * their fake plugins in `mockPlugins`, which the store asks for its services.
 */
export const mockPlugins = new Map<string, MailPlugin>();

type Storage = { __INTERNAL_MOCK_STORAGE__: Record<string, string>; getItem: jest.Mock; setItem: jest.Mock; removeItem: jest.Mock };

export interface App {
  store: MailStore;
  storage: MailStorage;
  events: typeof events;
  asyncStorage: Storage;
  /** The sets of keys published by each write, in order. */
  publications: string[][];
  /** What the file store holds under a key, else what the key-value store holds under it, parsed. */
  stored(key: string): unknown;
  /** The file store's writes, which a test may make fail for one launch. */
  setFileItem: jest.Mock;
  /** Every read of the file store, by key. */
  fileReads: string[];
}

const loaded = require('@react-native-async-storage/async-storage');
const asyncStorage: Storage = loaded.default ?? loaded;
/** The key-value mock's own behaviour, put back at each launch: a test may change it for one launch. */
const mockBehaviour = (['getItem', 'setItem', 'removeItem'] as const).map(
  (name) => [name, asyncStorage[name].getMockImplementation()] as const,
);

let device: Record<string, string> = {};
const setFileItem = jest.fn();
let files = new Map<string, unknown>();
let listening: (() => void)[] = [];

export function freshDevice(): void {
  device = {};
  files = new Map();
}

/** A file store over a map; like the browser's, it keeps copies. */
function fileStore(
  fileReads: string[],
): Pick<MailDevice, 'getStorageFileItem' | 'getStorageFileKeys' | 'removeStorageFileItem' | 'setStorageFileItem'> {
  const held = files;
  return {
    getStorageFileItem: async <T>(key: string) => {
      fileReads.push(key);
      return held.has(key) ? (structuredClone(held.get(key)) as T) : null;
    },
    setStorageFileItem: setFileItem
      .mockReset()
      .mockImplementation(async (key: string, value: unknown) => void held.set(key, structuredClone(value))),
    removeStorageFileItem: async (key) => void held.delete(key),
    getStorageFileKeys: async () => [...held.keys()],
  };
}

/** Makes a new store over the current device storage, with nothing of the last launch's state or published values. */
export function launch(deps: Partial<MailStoreDeps> = {}): App {
  for (const [name, behaviour] of mockBehaviour) asyncStorage[name].mockReset().mockImplementation(behaviour);
  asyncStorage.__INTERNAL_MOCK_STORAGE__ = device;
  setClock(null);
  clearCrashReports();
  listening.forEach((stop) => stop());
  events.changeEventValues({ email: null, emails: null, messages: null, loading: null, arrived: null });
  const publications: string[][] = [];
  let lastWrite = -1;
  listening = [];
  // A listener a test adds lives as long as its launch, as it would in a process of its own.
  const addEventListener: typeof events.addEventListener = (fields, callback) => {
    const listener = events.addEventListener(fields, callback);
    listening.push(listener.unsubscribe);
    return listener;
  };
  for (const key of ['email', 'emails', 'messages', 'loading', 'arrived'] as const) {
    addEventListener([key], () => {
      if (events.getWriteCount() !== lastWrite) publications.push([]);
      lastWrite = events.getWriteCount();
      publications[publications.length - 1]!.push(key);
    });
  }
  const fileReads: string[] = [];
  const storage = createMailStorage({ ...keyValueStore, ...fileStore(fileReads) });
  return {
    store: startMailStore({ storage, plugin: (id) => mockPlugins.get(id) ?? null, ...deps }),
    storage,
    events: { ...events, addEventListener },
    asyncStorage,
    publications,
    // A message list is read where the app keeps it now, the file store, and else where it was kept before.
    stored: (key) => (files.has(key) ? structuredClone(files.get(key)) : key in device ? JSON.parse(device[key]!) : undefined),
    fileReads,
    setFileItem,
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
