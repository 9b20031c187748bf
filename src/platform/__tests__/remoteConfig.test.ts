/*
 * Drives the remote configuration provider against the sandbox server, whose document the tests
 * change through its admin routes. Polling is manual: the provider's interval callback is caught
 * in `tick`, and a test calls it to make one poll, then waits in real time for the download. The
 * minimum fetch interval is passed by raising `now`. The server and its document are shared, so
 * the order of the tests matters: the second relies on keys the first has left.
 */
import { fault, requestsTo, startServices, type Services } from '../../../jest/sandboxHarness';
import type { Clock } from '../clock';

let services: Services;
let platform: typeof import('../remoteConfig');
let clock: typeof import('../clock');
let now = 5_000_000;
/**
 * The callback of the interval started last, or undefined once an interval is cleared; a second
 * follower would overwrite the first, so the tests that follow changes stop doing so before they
 * end.
 */
let tick: (() => void) | undefined;

beforeAll(async () => {
  services = await startServices();
  platform = services.load('platform/remoteConfig');
  clock = services.load('platform/clock');
  // The provider polls through the clock seam; the test makes each poll happen.
  const manual: Clock = {
    ...clock.clock,
    // Reads the variable at each call, so raising `now` moves the provider's time at once.
    now: () => now,
    setInterval: (callback) => {
      tick = callback;
      return 0 as unknown as ReturnType<typeof setTimeout>;
    },
    clearInterval: () => {
      tick = undefined;
    },
  };
  clock.setClock(manual);
});
afterAll(() => services.sandbox.close());

/**
 * Waits on the real timer, not the manual clock, to let a request and its reply go through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the remote configuration document provider', () => {
  it('fetches and activates the document over its defaults, within the minimum interval only once', async () => {
    await services.call('PUT', '/__admin/config', { mailServices: ['temp-mail'], share: { title: 'Q' }, count: 3 });
    const service = platform.createDocumentRemoteConfig({ url: `${services.sandbox.origin}/config/remote-config.json` });
    await service.setDefaults({ mailServices: '["KX"]', other: 'default text' });
    await service.setConfigSettings({ minimumFetchIntervalMillis: 30000, fetchTimeMillis: 5000 });
    expect(service.lastFetchStatus).toBe('no_fetch_yet');
    expect(service.getValue('mailServices')!.getSource()).toBe('default');

    await expect(service.fetchAndActivate()).resolves.toBe(true);
    expect(service.lastFetchStatus).toBe('success');
    // A value that is not text is given as its JSON: the array reads '["temp-mail"]' and takes the
    // place of the default under the same key.
    expect(service.getValue('mailServices')!.asString()).toBe('["temp-mail"]');
    expect(service.getValue('share')!.asString()).toBe('{"title":"Q"}');
    expect(service.getValue('count')!.asNumber()).toBe(3);
    expect(service.getValue('other')!.getSource()).toBe('default');
    expect(service.getValue('unknown')).toBeUndefined();
    expect(Object.keys(service.getAll()).sort()).toEqual(['count', 'mailServices', 'other', 'share']);

    await services.call('PATCH', '/__admin/config', { count: 4 });
    // 10 s after the first fetch is under the 30 s minimum, so count stays 3 though the server
    // holds 4; the next step makes it 40 s and the new value comes through.
    now += 10_000;
    await service.fetchAndActivate();
    expect(service.lastFetchStatus).toBe('throttled');
    expect(service.getValue('count')!.asNumber()).toBe(3);
    now += 30_000;
    await service.fetchAndActivate();
    expect(service.getValue('count')!.asNumber()).toBe(4);
  });

  it('tells its follower of a changed document, which activation then makes active', async () => {
    const service = platform.createDocumentRemoteConfig({ url: `${services.sandbox.origin}/config/remote-config.json` });
    const updates: unknown[] = [];
    const stop = service.onConfigUpdated((update, error) => updates.push(update ?? error));

    tick!();
    await settle();
    // Nothing is active in this new provider yet, so its first poll reports the document's keys as
    // changed.
    expect(updates).toEqual([{ updatedKeys: expect.arrayContaining(['count', 'mailServices']) }]);
    await services.call('PATCH', '/__admin/config', { alert: { visible: true } });
    tick!();
    await settle();
    expect(updates).toHaveLength(2);
    await service.activate();
    expect(service.getValue('alert')!.asString()).toBe('{"visible":true}');

    // The document is unchanged since the last poll, so the number of updates stays at two.
    tick!();
    await settle();
    expect(updates).toHaveLength(2);
    stop();
    expect(tick).toBeUndefined();
  });

  it('applies only the newest download when an older one answers after it', async () => {
    const path = '/config/remote-config.json';
    await services.call('PUT', '/__admin/config', { version: 'new' });
    const service = platform.createDocumentRemoteConfig({ url: `${services.sandbox.origin}${path}` });
    const updates: unknown[] = [];
    const stop = service.onConfigUpdated((update, error) => updates.push(update ?? error));
    // The first download is answered late, with the document as it stood before the change.
    await fault(services, { path, status: 200, body: JSON.stringify({ version: 'old' }), delayMs: 150 });
    const seen = (await requestsTo(services, path)).length;
    tick!();
    // Polls again only after the server has logged the first download; otherwise the delayed reply
    // might go to the second one and the order would not be tested.
    while ((await requestsTo(services, path)).length === seen) await settle();
    tick!();
    // 300 ms outlasts the 150 ms delay, so the old reply has had time to arrive before the updates
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(updates).toEqual([{ updatedKeys: ['version'] }]);
    await service.activate();
    expect(service.getValue('version')!.asString()).toBe('new');
    stop();
  });

  it('passes an error of the event stream on to its follower', () => {
    /** The part of the web's EventSource the provider uses. */
    class StandInEventSource {
      /**
       * Keeps the instances, as the provider makes the stream itself and the test needs to reach
       * it.
       */
      static opened: StandInEventSource[] = [];
      handlers = new Map<string, (event: Event) => void>();
      closed = false;
      constructor(readonly url: string) {
        StandInEventSource.opened.push(this);
      }
      addEventListener(type: string, handler: (event: Event) => void) {
        this.handlers.set(type, handler);
      }
      close() {
        this.closed = true;
      }
    }
    const global = globalThis as { EventSource?: unknown };
    global.EventSource = StandInEventSource;
    try {
      const service = platform.createDocumentRemoteConfig({
        url: `${services.sandbox.origin}/config/remote-config.json`,
        eventsUrl: `${services.sandbox.origin}/config/events`,
      });
      const heard: unknown[] = [];
      const stop = service.onConfigUpdated((update, error) => heard.push([update, error]));
      const [stream] = StandInEventSource.opened;
      stream!.handlers.get('error')!(new Event('error'));
      expect(heard).toEqual([[null, expect.any(Error)]]);
      stop();
      expect(stream!.closed).toBe(true);
    } finally {
      delete global.EventSource;
    }
  });

  it('fails a fetch of a document that is not a record, or that does not answer', async () => {
    const broken = platform.createDocumentRemoteConfig({ url: `${services.sandbox.origin}/random/mailbox-missing` });
    await expect(broken.fetchAndActivate()).rejects.toThrow();
    expect(broken.lastFetchStatus).toBe('failure');
    const none = platform.createDocumentRemoteConfig({ url: '' });
    await expect(none.fetchAndActivate()).rejects.toThrow();
  });
});
