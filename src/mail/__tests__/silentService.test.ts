/*
 * Runs the store against a local TCP server that accepts connections and stays silent, to check
 * the time limit of service calls and what a replaced store leaves behind. Records are put in
 * storage first, so a start needs no answer from the service. Each case waits for a real
 * connection, then moves a faked clock, and uses `flush()` to let real I/O and promises catch up.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'net';

import { collectGarbage } from '../../../jest/collectGarbage';
import { readSettings, settings, startSettings } from '../../content/settings';
import { changeEventValues, readEventValue } from '../../modules/events/testing';
import { startMailStore } from '../mailStore';
import { createMailStorage } from '../storage';
import type { MailStore } from '../store';
import type { EmailRecord } from '../types';

/** Every service call ends after 5 s against a service that takes the connection and never answers, and the load with it. */
let server: Server;
/**
 * Kept so the teardown can destroy them: `server.close()` waits for open connections, and this
 * server ends none itself.
 */
const sockets = new Set<Socket>();
/**
 * Holds one waiter at a time; each `nextConnection()` replaces the last.
 */
let connected: (() => void) | null = null;
const sandboxSettings = settings();

beforeAll(async () => {
  server = createServer((socket) => {
    sockets.add(socket);
    connected?.();
  });
  // Port 0 lets the system pick a free port, so the address can be put in the environment only
  // once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  startSettings({ ...readSettings(), customMailAppKey: 'k'.repeat(50) });
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SANDBOX_ORIGIN;
  startSettings(sandboxSettings);
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // Timeouts are faked, but these three stay real, since socket callbacks and `flush()` depend on
  // them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The event values are shared by the whole file, so what the last case left is cleared.
  changeEventValues({ loading: null, unreachable: null });
});
afterEach(() => jest.useRealTimers());

/** Resolves once the next request has reached the silent service. */
const nextConnection = () => new Promise<void>((resolve) => (connected = resolve));
/** Lets promise work and I/O callbacks run without moving the faked clock. */
async function flush(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
}

async function storeWith(service: string, extra: Partial<EmailRecord>) {
  const storage = createMailStorage();
  const record = {
    id: `id-${service}`,
    email: `silent@${service}.test`,
    service,
    createdAt: 1,
    messageIds: [],
    available: true,
  };
  // The second argument names the current record, so the store starts on it.
  await storage.setLocalEmails([{ ...record, ...extra }], record.id);
  const store = startMailStore({ storage });
  await store.initializeMail();
  return store;
}

it.each([
  ['temp-mail', { authorization: 'token' }],
  ['KX', { authorization: 'key' }],
  ['temp-mail-io', {}],
])('a %s inbox load gives up after 5 s, and the loading indicator ends with it', async (service, extra) => {
  const store = await storeWith(service, extra);
  // Set up before the load begins; a connection made earlier would go unnoticed and the wait would
  // hang.
  const reached = nextConnection();
  const load = store.loadMessages();
  await reached;
  expect(readEventValue('loading')).toBe(true);

  // 4999 ms must change nothing and the next one must end the load, which pins the limit at
  // exactly 5000 ms.
  jest.advanceTimersByTime(4999);
  await flush();
  expect(readEventValue('loading')).toBe(true);

  jest.advanceTimersByTime(1);
  await flush();
  expect(readEventValue('loading')).toBe(false);
  // The timeout does not reject: the load resolves to an empty list, and `unreachable` carries the
  // news.
  await expect(load).resolves.toEqual([]);
  expect(readEventValue('unreachable')).toBe(true);
});

it.each([
  ['creation', (store: MailStore) => store.createEmail({ email: 'new@post.quorvix.test' }, 'KX'), { failure: 'unreachable' }],
  ['message fetch', (store: MailStore) => store.getMessage({ id: 'm1', read: false, receivedAt: 0 }), { status: 500 }],
])('a custom-address %s gives up after 5 s too', async (_, call, answered) => {
  const store = await storeWith('KX', { authorization: 'key' });
  const reached = nextConnection();
  let ended = false;
  // The flag shows whether the call has ended without awaiting it, which would block while the
  // clock stands still.
  const answer = call(store).finally(() => (ended = true));
  await reached;
  jest.advanceTimersByTime(4999);
  await flush();
  expect(ended).toBe(false);
  jest.advanceTimersByTime(1);
  await flush();
  expect(ended).toBe(true);
  await expect(answer).resolves.toEqual(answered);
});

describe('a store replaced while its load waits on the service', () => {
  /** Starts a store whose load the service holds, and replaces it; what is left of it is only weakly held here. */
  async function replaceWhileLoading(baseline: number) {
    const old = await storeWith('temp-mail', { authorization: 'token' });
    // Only a weak reference leaves this function. The strong ones are its locals, so they end with
    // it and cannot keep the old store alive in the test.
    const record = new WeakRef((await old.initializeMail()).email);
    const reached = nextConnection();
    const load = old.loadMessages();
    await reached;
    // Exactly one timer more than before: the time limit of the waiting call.
    expect(jest.getTimerCount()).toBe(baseline + 1);
    // A set keeps insertion order, so the last socket is the one this load opened.
    const socket = [...sockets].at(-1)!;
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // Starting a second store is what ends the first; nothing is called on the old one.
    const successor = startMailStore({ storage: createMailStorage() });
    await successor.initializeMail();
    return { record, load, closed };
  }

  it('leaves no timer, request or wait behind, and nothing of it stays reachable', async () => {
    const baseline = jest.getTimerCount();
    const { record, load, closed } = await replaceWhileLoading(baseline);
    // No time passes: the load ends because its store ended, not because the service's time ran out.
    await expect(load).resolves.toEqual([]);
    await closed;
    expect(jest.getTimerCount()).toBe(baseline);
    expect(readEventValue('loading')).toBe(false);
    // A load cut off by a replacement says nothing about the service, so it must not mark it
    // unreachable.
    expect(readEventValue('unreachable')).not.toBe(true);

    // Pending promise callbacks may still hold the old record, so they run out before the
    // collection.
    await flush();
    collectGarbage();
    expect(record.deref()).toBeUndefined();
  });
});
