/*
 * Checks the configuration module against a remote service held in memory. Before each test the
 * module registry is reset, the fake service and a clock moved by hand are put in place, and only
 * then is the configuration module loaded, with the events and crash reports it shares a registry
 * with. The tests then follow a value from its default or service text to the accessor, the
 * publishing and realtime updates started by setDefaultConfigs, and the 90-second spacing of
 * fetches, including fetches that fail.
 */
import type { ConfigUpdate, RemoteConfigService, RemoteValue } from '../../../platform/remoteConfig';

type Config = typeof import('..');
type Platform = typeof import('../../../platform/remoteConfig');

/** A remote configuration service held in memory: what the service knows, and what was asked of it. */
function fakeService() {
  // What the service knows, by key. A key that is not in the map makes getValue return undefined,
  // so the built-in default has to answer.
  const values = new Map<string, string>();
  // The listener of the current subscription. Cancelling clears it, and a push after that does
  // nothing.
  let updates: ((update: ConfigUpdate | null, error?: unknown) => void) | undefined;
  const value = (text: string): RemoteValue => ({
    asString: () => text,
    asBoolean: () => text === 'true',
    // Text that is not a number gives 0 here, as Number() returns NaN for it.
    asNumber: () => Number(text) || 0,
    getSource: () => 'remote',
  });
  // The methods reach their state through the name service and not through this, so they also work
  // when called detached. The counters can be read directly by the tests.
  const service = {
    values,
    defaults: undefined as Record<string, unknown> | undefined,
    settings: undefined as unknown,
    fetches: 0,
    activations: 0,
    cancelled: 0,
    failLookup: false,
    push: (update: ConfigUpdate | null, error?: unknown) => updates?.(update, error),
    getValue(key: string) {
      if (service.failLookup) throw new Error('lookup failed');
      const text = values.get(key);
      return text === undefined ? undefined : value(text);
    },
    // Holds just the service's own values, without the defaults, which is why the second
    // publication in the tests below lacks the built-in keys.
    getAll: () => Object.fromEntries([...values].map(([key, text]) => [key, value(text)])),
    async setDefaults(defaults: Record<string, unknown>) {
      service.defaults = defaults;
    },
    async setConfigSettings(settings: unknown) {
      service.settings = settings;
    },
    async fetchAndActivate() {
      // Counted before anything is awaited, so a test can see that a fetch was started without
      // waiting for it.
      service.fetches++;
      return true;
    },
    async activate() {
      service.activations++;
      return true;
    },
    onConfigUpdated(listener: typeof updates) {
      updates = listener;
      return () => {
        service.cancelled++;
        updates = undefined;
      };
    },
    lastFetchStatus: 'success' as const,
  };
  return service;
}

let config: Config;
let service: ReturnType<typeof fakeService>;
let now: number;
let events: typeof import('../../events/store');
let crashReports: typeof import('../../../platform/crashReports');

beforeEach(() => {
  // The configuration module keeps its defaults, its subscription and the start of its last fetch
  // between calls. A fresh registry keeps one test's state out of the next, and everything
  // required below comes from that same registry.
  jest.resetModules();
  service = fakeService();
  (require('../../../platform/remoteConfig') as Platform).setRemoteConfigService(service as unknown as RemoteConfigService);
  now = 1_000_000;
  const clock = require('../../../platform/clock') as typeof import('../../../platform/clock');
  // The arrow reads the variable on each call, so a test moves time on by changing now.
  clock.setClock({ ...clock.clock, now: () => now });
  config = require('..');
  events = require('../../events/store');
  crashReports = require('../../../platform/crashReports');
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the publications that follow
 * a fetch or an activation have happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConfigValue', () => {
  // Lists and objects read as their JSON text. '12.5px' gives 12.5 from its leading digits, while
  // 0 has a value but gives null as a number and as an object.
  it.each([
    // [default, asString, asBoolean, asNumber, asObject, hasValue]
    ['12.5px', '12.5px', true, 12.5, null, true],
    ['{"a":1}', '{"a":1}', true, null, { a: 1 }, true],
    [['KX', 'temp-mail'], '["KX","temp-mail"]', true, null, ['KX', 'temp-mail'], true],
    [{ visible: false }, '{"visible":false}', true, null, { visible: false }, true],
    [7, '7', true, 7, null, true],
    [0, '0', false, null, null, true],
    [true, 'true', true, null, null, true],
  ])('a default of %p reads as the built-in value', (fallback, text, bool, number, object, has) => {
    config.setDefaultConfigs({ key: fallback });
    service.values.clear();
    const value = config.getConfig('key')!;
    // The source 'cache' marks a built-in value; one that came from the service says 'remote'.
    expect([value.asString(), value.asBoolean(), value.asNumber(), value.asObject(), value.hasValue(), value.getSource()]).toEqual([
      text,
      bool,
      number,
      object,
      has,
      'cache',
    ]);
  });

  // These defaults give no accessor at all, unlike the 0 in the table above, so callers must be
  // ready for null.
  it.each([false, '', null, undefined])('a default of %p gives no accessor', (fallback) => {
    config.setDefaultConfigs({ key: fallback });
    expect(config.getConfig('key')).toBeNull();
  });

  it('gives no accessor before there are defaults, and falls back when the lookup throws', () => {
    expect(config.getConfig('anything')).toBeNull();
    config.setDefaultConfigs({ key: 'built-in' });
    // A throwing lookup must not reach the caller: the built-in text is returned and the error is
    // kept as one crash report.
    service.failLookup = true;
    expect(config.getConfig('key')!.asString()).toBe('built-in');
    expect(crashReports.getCrashReports()).toHaveLength(1);
  });

  // '0' is valid JSON but falls back just as broken JSON does, while '3' is returned as a number.
  // A JSON string parses as well, yet is refused with a warning of its own.
  it.each([
    // [service text, asObject, warning]
    ['[]', [], undefined],
    ['{"x":2}', { x: 2 }, undefined],
    ['3', 3, undefined],
    ['0', ['fallback'], 'Value object null'],
    ['not json', ['fallback'], 'Value object null'],
    ['"a text"', ['fallback'], 'Value cannot convert to Object'],
  ])('a service value %p reads as an object', (text, object, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    config.setDefaultConfigs({ key: ['fallback'] });
    service.values.set('key', text);
    expect(config.getConfig('key')!.asObject()).toEqual(object);
    expect(warn.mock.calls.map(([message]) => message)).toEqual(warning ? [warning] : []);
    warn.mockRestore();
  });

  it.each([
    ['the service has no value', undefined],
    ['the service value is not JSON', 'not json'],
  ])('hands out a copy of an object default when %s', (_, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const defaults = { key: { list: ['b', 'a'] } };
    config.setDefaultConfigs(defaults);
    if (text !== undefined) service.values.set('key', text);
    const first = config.getConfig('key')!.asObject<{ list: string[] }>()!;
    // Sorting and pushing change the returned list in place. If the default itself were handed
    // out, the second read would give ['a', 'b', 'c'].
    first.list.sort();
    first.list.push('c');
    expect(config.getConfig('key')!.asObject()).toEqual({ list: ['b', 'a'] });
    expect(defaults.key.list).toEqual(['b', 'a']);
    jest.restoreAllMocks();
  });

  it('reads a service value through the service, and opens a scrambled one', () => {
    config.setDefaultConfigs({});
    service.values.set('flag', 'true');
    // The scrambled text is made by the module's own encryptKxString, so the test shows that
    // asDecrypt undoes it, without fixing the form of the text between.
    service.values.set('secret', config.encryptKxString({ page: '<p>hi</p>' })!);
    const flag = config.getConfig('flag')!;
    expect([flag.asString(), flag.asBoolean(), flag.hasValue(), flag.getSource()]).toEqual(['true', true, true, 'remote']);
    expect(config.getConfig('secret')!.asDecrypt()).toEqual({ page: '<p>hi</p>' });
  });
});

describe('setDefaultConfigs', () => {
  it('hands the service its defaults as texts, numbers and booleans, and publishes twice', async () => {
    const written: unknown[] = [];
    events.addEventListener(['remoteConfig'], ({ remoteConfig }) => written.push(remoteConfig));
    const defaults = { list: ['a'], record: { b: 1 }, text: 't', number: 2, flag: false };
    service.values.set('text', 'remote t');

    config.setDefaultConfigs(defaults);
    // Lists and objects go to the service as JSON text; the text, number and boolean pass
    // unchanged.
    expect(service.defaults).toEqual({ list: '["a"]', record: '{"b":1}', text: 't', number: 2, flag: false });
    expect(service.settings).toEqual({ minimumFetchIntervalMillis: 30000, fetchTimeMillis: 5000 });
    // Read before the flush, so the fetch has to start within the call itself.
    expect(service.fetches).toBe(1);
    await flush();
    // The first publication carries the defaults as given, the second what the service holds after
    // the fetch.
    expect(written).toEqual([defaults, { text: 'remote t' }]);
  });

  it('activates and publishes on a realtime update, ignores an error, and stops when unsubscribed', async () => {
    config.setDefaultConfigs({});
    // Lets the publication after the first fetch pass before the listener is added, so that
    // written holds only what the realtime updates cause.
    await flush();
    const written: unknown[] = [];
    events.addEventListener(['remoteConfig'], ({ remoteConfig }) => written.push(remoteConfig));

    service.values.set('alert', '{"visible":true}');
    service.push({ updatedKeys: ['alert'] });
    await flush();
    expect(service.activations).toBe(1);
    expect(written).toEqual([{ alert: '{"visible":true}' }]);

    // An update with an error publishes nothing, so the count stays at the one entry from before.
    service.push(null, new Error('stream closed'));
    await flush();
    expect(written).toHaveLength(1);

    config.unSubscribeRemoteConfig();
    // The second call finds no subscription left, and the service sees one cancellation.
    config.unSubscribeRemoteConfig();
    expect(service.cancelled).toBe(1);
  });

  it('neither throws nor skips the fetch and the subscription when a "remoteConfig" listener throws', async () => {
    events.addEventListener(['remoteConfig'], () => {
      throw new Error('listener broke');
    });
    // The listener throws while the defaults are being published, which comes before the fetch;
    // the error must be caught there or neither the fetch nor the subscription would follow.
    expect(() => config.setDefaultConfigs({ a: 1 })).not.toThrow();
    expect(service.fetches).toBe(1);
    service.push({ updatedKeys: ['a'] });
    await flush();
    expect(service.activations).toBe(1);
    // The defaults, the values after the fetch started, the values after the realtime update.
    expect(crashReports.getCrashReports().map(({ error }) => (error as Error).message)).toEqual([
      'listener broke',
      'listener broke',
      'listener broke',
    ]);
  });

  // Without the cancellation two subscriptions would be open, and each realtime update would be
  // handled twice.
  it('cancels the earlier subscription when called again', () => {
    config.setDefaultConfigs({ a: 1 });
    config.setDefaultConfigs({ a: 2 });
    expect(service.cancelled).toBe(1);
    expect(config.getConfig('a')!.asNumber()).toBe(2);
  });
});

describe('loadRemoteConfigs', () => {
  it('fetches when more than 90 s have passed since the last fetch started', async () => {
    await config.loadRemoteConfigs();
    expect(service.fetches).toBe(1);
    now += 60_000;
    // A call that comes too early must not move the remembered start. If it did, the wait would
    // count from 60 s and the fetch at 90,001 ms would not happen.
    await config.loadRemoteConfigs();
    expect(service.fetches).toBe(1);
    now += 30_000; // exactly 90000 ms after the first start
    await config.loadRemoteConfigs();
    expect(service.fetches).toBe(1);
    // The limit is strict: 90,000 ms is still too early and 90,001 ms is enough.
    now += 1;
    await config.loadRemoteConfigs();
    expect(service.fetches).toBe(2);
  });

  // A rejection and a direct throw need separate rows, since a catch on the returned promise alone
  // would miss an error thrown before there is a promise.
  it.each([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    [
      'throws before it starts',
      () => {
        throw new Error('offline');
      },
    ],
  ])('swallows a fetch that %s: keeps the values in use, reports no crash, and fetches again 90 s later', async (_, failing) => {
    const written: unknown[] = [];
    events.addEventListener(['remoteConfig'], ({ remoteConfig }) => written.push(remoteConfig));
    const working = service.fetchAndActivate;
    service.fetchAndActivate = jest.fn(failing);
    service.values.set('text', 'last fetched');

    expect(() => config.setDefaultConfigs({ text: 'built-in', other: 'built-in other' })).not.toThrow();
    await flush();
    expect(service.fetchAndActivate).toHaveBeenCalledTimes(1);
    // The second publication comes even though the fetch failed, with the value the service
    // already held; 'other' is known only as a default and is still read from there.
    expect(written).toEqual([{ text: 'built-in', other: 'built-in other' }, { text: 'last fetched' }]);
    expect([config.getConfig('text')!.asString(), config.getConfig('other')!.asString()]).toEqual(['last fetched', 'built-in other']);
    // The realtime updates still arrive.
    service.push({ updatedKeys: ['text'] });
    await flush();
    expect(service.activations).toBe(1);

    // The failed fetch counts as started: none before 90 s have passed, then one that succeeds.
    service.fetchAndActivate = working;
    now += 90_000;
    await expect(config.loadRemoteConfigs()).resolves.toBeUndefined();
    expect(service.fetches).toBe(0);
    now += 1;
    await config.loadRemoteConfigs();
    await flush();
    expect(service.fetches).toBe(1);
    // Being offline is an expected state and leaves no crash report, unlike the failing lookup
    // tested above.
    expect(crashReports.getCrashReports()).toEqual([]);
  });
});
