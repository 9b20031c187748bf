/*
 * Checks which plugin the store asks, and when it asks none. Each test starts from a launched app
 * with one fake service; those needing stored addresses go through `startWith`, which seeds
 * storage and launches again. Plugins can be added or altered after a launch, since the lookup
 * reads the shared map at each call.
 */
import { madeRecord } from '../../../../jest/madeRecord';
import { fakeService, message } from '../../__tests__/fakeService';
import { freshDevice, launch, mockPlugins, settle, type App } from '../../__tests__/harness';
import type { EmailRecord, MessageRecord } from '../../types';
import { address, putList } from './storeCase';

jest.mock('../../registry', () => ({
  ...jest.requireActual('../../registry'),
  getMailPlugin: (id: unknown) => mockPlugins.get(id as string) ?? null,
}));

let service: ReturnType<typeof fakeService>;
let app: App;

beforeEach(() => {
  freshDevice();
  mockPlugins.clear();
  service = fakeService();
  mockPlugins.set('temp-mail', service.plugin);
  app = launch();
});

/**
 * The app launched before the test is replaced, so that the store under test starts with the
 * seeded lists in place.
 */
async function startWith(emails: unknown, messages: Record<string, unknown> = {}) {
  putList(emails, messages);
  app = launch();
  return app.store.initializeMail();
}

function current(): EmailRecord {
  return app.events.readEventValue('email')!;
}

function shownMessages(): MessageRecord[] {
  return app.events.readEventValue('messages') ?? [];
}

describe('an address whose service cannot work on this platform', () => {
  it('is kept and switched to, but its service is never asked: no load, no content, nothing published', async () => {
    const far = fakeService('gmailnator');
    far.deliver('kept@gmail.test', message('g1'));
    const asked = jest.fn();
    far.plugin.available = () => false;
    // Wraps both calls to note their name and still pass through to the real ones, so a forbidden
    // request would be recorded and answered as usual.
    for (const name of ['getMessages', 'getMessage'] as const) {
      const real = far.plugin[name] as (...args: never[]) => unknown;
      (far.plugin as unknown as Record<string, unknown>)[name] = (...args: never[]) => (asked(name), real(...args));
    }
    mockPlugins.set('gmailnator', far.plugin);
    const kept = address('kept@gmail.test', { service: 'gmailnator', messageIds: ['g0'] });
    // The stored list holds g0 while the service holds g1, so a poll that slipped through would
    // show up as a second id.
    const stored = { id: 'g0', subject: 'Kept', receivedAt: 1, read: false };
    await startWith([address('user1@fake.test', { current: true }), kept], { [kept.id]: [stored] });

    await app.store.switchEmail(kept.id);
    // The switch publishes values of its own; clearing them leaves only what the load and the
    // content request might publish.
    app.publications.length = 0;
    // A skipped load gives undefined, whereas one that was answered with nothing new gives an
    // empty list.
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    await expect(app.store.getMessage(shownMessages()[0]!)).resolves.toBeNull();
    expect(asked).not.toHaveBeenCalled();
    expect(app.publications).toEqual([]);
    expect(current().id).toBe(kept.id);
    expect(shownMessages().map((item) => item.id)).toEqual(['g0']);
    await settle();
    expect((app.stored('EMAILS') as EmailRecord[]).map((record) => record.id)).toEqual(['id-user1@fake.test', kept.id]);
  });
});

describe('service lookups', () => {
  it('answers through the plugin, or null for a service without one', async () => {
    await expect(app.store.getMailServiceDomains()).resolves.toEqual(['fake.test']);
    await expect(app.store.getMailServiceDomains('unknown')).resolves.toBeNull();
  });

  it('asks the address’s own plugin for a message, whatever service its list entry names, and keeps no such field', async () => {
    const other = fakeService('KX');
    mockPlugins.set('KX', other.plugin);
    await app.store.initializeMail();
    service.deliver('user1@fake.test', { ...message('m1'), service: 'KX' });
    await app.store.loadMessages();
    await settle();
    expect(shownMessages()[0]).not.toHaveProperty('service');
    // The item handed in names the other service too, so neither the listed entry nor the argument
    // can steer the request.
    await app.store.getMessage({ id: 'm1', receivedAt: 0, read: false, service: 'KX' });
    expect(other.fetchedContents).toEqual([]);
    // The first m1 comes from the caching that the load set off, the second from the direct
    // request.
    expect(service.fetchedContents).toEqual(['m1', 'm1']);
  });

  it('records the plugin that was asked as an address’s service, whatever its reply names', async () => {
    await app.store.initializeMail();
    // The original is bound before being replaced; calling it by name inside the replacement would
    // recurse without end.
    const createMailbox = service.plugin.createMailbox.bind(service.plugin);
    service.plugin.createMailbox = async (params) => {
      const reply = await createMailbox(params);
      // Only the service name is changed; status and mailbox stay intact, so the creation still
      // succeeds.
      return { ...reply, data: { ...reply!.data!, service: 'KX' } };
    };
    expect(madeRecord(await app.store.createEmail()).service).toBe('temp-mail');
  });
});
