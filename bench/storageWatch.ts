import type { Page } from 'playwright-core';

import { pageScript } from './pageScript';

/**
 * Installed before the app's first script: counts file-store (IndexedDB) reads, storage writes in both
 * IndexedDB and localStorage (with their size in characters once `sized` is set, which costs a
 * serialisation per write), and the inbox polls and the bodies fetched.
 */
const WATCH = () => {
  const seen = { reads: 0, writes: 0, written: 0, sized: false, contents: 0, polls: [] as number[] };
  (window as unknown as { __bench: typeof seen }).__bench = seen;
  const sizeOf = (value: unknown) => {
    if (typeof value === 'string') return value.length;
    try {
      return JSON.stringify(value)?.length ?? 0;
    } catch {
      return 0;
    }
  };
  const wrote = (value: unknown) => {
    seen.writes++;
    if (seen.sized) seen.written += sizeOf(value);
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args: [IDBValidKey]) {
    seen.reads++;
    return get.apply(this, args);
  };
  for (const name of ['put', 'add'] as const) {
    const write = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
      wrote(args[0]);
      return write.apply(this, args);
    };
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    wrote(value);
    return setItem.call(this, key, value);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const reply = fetchOf(input, init);
    if (/\/random\/messages$/.test(url)) void reply.finally(() => seen.polls.push(performance.now())).catch(() => undefined);
    else if (/\/random\/messages\/[^/]+$/.test(url)) seen.contents++;
    return reply;
  };
};

/** The watch, to install with `context.addInitScript`. */
export const storageWatch = pageScript(WATCH);

export type Watched = { reads: number; writes: number; written: number; sized: boolean; contents: number; polls: number[] };

export const watched = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Watched }).__bench);

export const sizeWrites = (page: Page, sized: boolean) =>
  page.evaluate((on) => ((window as unknown as { __bench: Watched }).__bench.sized = on), sized);
