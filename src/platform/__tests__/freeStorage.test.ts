/* eslint-disable import/no-duplicates -- the device and browser twins are files of their own, which the linter's resolver takes for one */
import { getFreeStorageBytes as deviceFreeBytes } from '../freeStorage';
import { getFreeStorageBytes as browserFreeBytes } from '../freeStorage.web';
/* eslint-enable import/no-duplicates */

let mockAvailable: unknown = 0;
// Jest lifts this call above the imports, so the device twin loads against the stub; the factory
// may use an outer variable only because its name starts with `mock`.
jest.mock('expo-file-system', () => ({
  Paths: {
    // A getter reads the variable at each access, so a test can change the figure between two
    // calls; a plain property would keep what it held when the factory ran.
    get availableDiskSpace() {
      return mockAvailable;
    },
  },
}));

const MB = 1048576;

describe('free storage on the device', () => {
  it('answers the free bytes, and rejects a figure that is not one', async () => {
    mockAvailable = 800 * MB;
    await expect(deviceFreeBytes()).resolves.toBe(800 * MB);
    // Numeric text is refused like NaN: '12' is not converted to 12.
    for (const odd of [undefined, Number.NaN, -1, '12']) {
      mockAvailable = odd;
      await expect(deviceFreeBytes()).rejects.toThrow('Free storage unreadable');
    }
  });
});

describe('free storage in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Defined as configurable so that a later definition, or the delete after a test, is not
  // refused.
  const withStorage = (storage: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, storage }, configurable: true });
  // Where the runtime had no navigator of its own, removing the property is what restores it.
  afterEach(() =>
    original ? Object.defineProperty(globalThis, 'navigator', original) : delete (globalThis as { navigator?: unknown }).navigator,
  );

  it.each([
    ['quota less usage', { quota: 900 * MB, usage: 100 * MB }, 800 * MB],
    ['the whole quota when usage is unknown', { quota: 900 * MB }, 900 * MB],
    ['nothing when usage passes the quota', { quota: 10, usage: 20 }, 0],
  ])('answers %s', async (_case, estimate, bytes) => {
    withStorage({ estimate: async () => estimate });
    await expect(browserFreeBytes()).resolves.toBe(bytes);
  });

  // A browser with no storage estimate counts as unlimited, but an estimate that lacks its quota
  // is an error, not zero.
  it('answers no limit without an estimate, and rejects an estimate without a quota', async () => {
    withStorage(undefined);
    await expect(browserFreeBytes()).resolves.toBe(Number.POSITIVE_INFINITY);
    withStorage({ estimate: async () => ({ usage: 5 }) });
    await expect(browserFreeBytes()).rejects.toThrow('Storage quota unknown');
  });
});
