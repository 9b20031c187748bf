/*
 * Launches the app against a fake mail service to pin down when message bodies are fetched and
 * kept, and how often the message list is written to storage. A load returns before its bodies are
 * cached, so tests call settle to let that background work end before they look at storage. Tests
 * that need something to happen in the middle of a fetch wrap the plugin's getMessage around a
 * deferred gate, act while it is closed, then open it. The fake's list of fetched contents grows
 * over a whole test, so an unchanged list proves that nothing was fetched again.
 */
import { fakeService, message } from '../../__tests__/fakeService';
import { deferred, freshDevice, launch, mockPlugins, settle, type App } from '../../__tests__/harness';
import type { EmailRecord, MessageRecord } from '../../types';
import { address, putList } from './storeCase';

// Only the plugin lookup is replaced; the rest of the registry stays real. Jest hoists this call
// above the imports and lets the factory use an outer variable only if its name starts with
// "mock". The map is read at each lookup, so what beforeEach puts in it later is found.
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

function shownMessages(): MessageRecord[] {
  // Falls back to an empty list while no messages have been published.
  return app.events.readEventValue('messages') ?? [];
}

describe('message contents', () => {
  beforeEach(async () => {
    await app.store.initializeMail();
  });

  it('caches every listed message once, skipping contents already stored', async () => {
    service.deliver('user1@fake.test', message('m1'));
    service.deliver('user1@fake.test', message('m2'));
    // Stored before the load, so m1 counts as cached already and m2 is left as the only content to
    // fetch.
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>cached</p>' });

    await app.store.loadMessages();
    await settle();
    expect(service.fetchedContents).toEqual(['m2']);
    await expect(app.storage.getLocalMessage('m2')).resolves.toMatchObject({ bodyHtml: '<p>Subject m2</p>' });
    await expect(app.storage.getLocalMessage('m1')).resolves.toMatchObject({ bodyHtml: '<p>cached</p>' });

    // The service lists the same two messages again. The fetched list staying at one entry shows
    // that both contents now count as stored.
    await app.store.loadMessages();
    await settle();
    expect(service.fetchedContents).toEqual(['m2']);
  });

  it('reads no stored content to learn what is cached, and overlapping loads fetch each content once', async () => {
    service.deliver('user1@fake.test', message('m1'));
    service.deliver('user1@fake.test', message('m2'));
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>cached</p>' });
    // A second launch on the same device has to learn what is cached from storage alone, not from
    // the memory of the first app.
    const relaunched = launch();
    await relaunched.store.initializeMail();
    // Cleared after initialization, so only file reads made by the loads below are counted.
    relaunched.fileReads.length = 0;
    // The service is slow to give contents, so the caching of one load is still running at the next.
    const gate = deferred<void>();
    // Bound because the wrapper calls it as a bare function, which would otherwise lose the plugin
    // as its "this".
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      await gate.promise;
      return getMessage(args);
    };
    // Both loads return while the gate is still closed, so a load does not wait for its contents.
    // The second one meets m2 still on its way and must not ask for it again.
    await relaunched.store.loadMessages();
    await relaunched.store.loadMessages();
    gate.resolve();
    await settle();
    await relaunched.store.loadMessages();
    await settle();
    expect(relaunched.fileReads).toEqual([]);
    expect(service.fetchedContents).toEqual(['m2']);
  });

  it('fetches the contents left to cache only while their address is current', async () => {
    const first = app.events.readEventValue('email') as EmailRecord;
    service.deliver(first.email, message('a1'));
    service.deliver(first.email, message('a2'));
    const gate = deferred<void>();
    // Resolves once the first content is asked for, so the address changes in the middle of the
    // caching and not before it starts.
    const asked = deferred<void>();
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      asked.resolve();
      await gate.promise;
      return getMessage(args);
    };
    await app.store.loadMessages();
    await asked.promise;
    // The new address becomes the current one while a1 is held. That a2 is missing from the
    // fetched list also shows that contents are asked for one after another: if both had been
    // asked for at once, both would have passed the gate.
    await app.store.createEmail();
    gate.resolve();
    await settle();
    expect(service.fetchedContents).toEqual(['a1']);
  });

  it('stores nothing for a failed fetch and tries again on a later load', async () => {
    service.deliver('user1@fake.test', message('m1'));
    // Left unbound, since it is put back on the plugin below and not called on its own.
    const getMessage = service.plugin.getMessage;
    service.plugin.getMessage = async () => {
      throw new Error('offline');
    };
    await app.store.loadMessages();
    await settle();
    // Nothing may be stored in place of the missing body, because a stored entry would make the
    // next load skip m1.
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();

    service.plugin.getMessage = getMessage;
    await app.store.loadMessages();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toMatchObject({ _id: 'm1' });
  });

  it('drops the content of another address’s mail, and stamps a fetched one with its address', async () => {
    service.deliver('user1@fake.test', message('m1'));
    service.deliver('elsewhere@fake.test', message('m2'));
    await app.store.loadMessages();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toMatchObject({ mailbox: 'user1@fake.test' });

    // Built by hand, because the service lists m2 under the other address and so no load for this
    // one would show it.
    const item = { id: 'm2', receivedAt: 0, read: false };
    await expect(app.store.getMessage(item)).resolves.toBeNull();
    await expect(app.store.loadMessageContent(item, false)).resolves.toBeNull();
    await expect(app.storage.getLocalMessage('m2')).resolves.toBeNull();
  });

  it('fetches no content again for a message the user deleted, though its service still lists it', async () => {
    service.deliver('user1@fake.test', message('m1'));
    await app.store.loadMessages();
    await settle();
    // Removal starts the deletion of the stored body, and settle lets it finish before the next
    // load lists m1 again.
    app.store.removeMessage('m1');
    await settle();
    await app.store.loadMessages();
    await settle();
    expect(service.fetchedContents).toEqual(['m1']);
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();
  });

  it('takes a fetched content that names no address for the address it was fetched for', async () => {
    service.deliver('user1@fake.test', message('m1'));
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      const reply = await getMessage(args);
      // The undefined comes after the spread, so it overrides the address the fake put in its
      // reply.
      return { ...reply, data: { ...reply?.data, mailbox: undefined } };
    };
    await app.store.loadMessages();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toMatchObject({ _id: 'm1', mailbox: 'user1@fake.test' });
  });

  it('shows a copy that names no address (kept by an older build) only when its service gives none', async () => {
    service.deliver('user1@fake.test', message('m1'));
    await app.store.loadMessages();
    await settle();
    // Replaces the copy cached by the load with one that has no mailbox.
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>kept</p>' });
    const item = shownMessages()[0]!;
    await expect(app.store.loadMessageContent(item, false)).resolves.toMatchObject({
      bodyHtml: '<p>Subject m1</p>',
      mailbox: 'user1@fake.test',
    });

    // Puts the copy without an address back, so the next case does not depend on what the load
    // above stored.
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>kept</p>' });
    service.plugin.getMessage = async () => null;
    await expect(app.store.loadMessageContent(item, false)).resolves.toMatchObject({ bodyHtml: '<p>kept</p>' });
    // A copy naming a different address is refused even when the service gives nothing, unlike the
    // copy naming none just before.
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>planted</p>', mailbox: 'other@fake.test' });
    await expect(app.store.loadMessageContent(item, false)).resolves.toBeNull();
  });

  it('never writes the content of a message deleted while it was on its way', async () => {
    service.deliver('user1@fake.test', message('m1'));
    const gate = deferred<void>();
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      await gate.promise;
      return getMessage(args);
    };
    await app.store.loadMessages();
    // Two requesters can now be waiting for the same body: the background caching and this
    // opening. The removal comes before the gate opens, so neither may write m1 afterwards.
    const opened = app.store.loadMessageContent(shownMessages()[0]!, true);
    app.store.removeMessage('m1');
    gate.resolve();
    await expect(opened).resolves.toBeNull();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();
    // A removed message stays in the list, marked deleted, so the first entry still exists;
    // opening it gives null.
    await expect(app.store.loadMessageContent(shownMessages()[0]!, false)).resolves.toBeNull();
  });
});

describe('writing the message list', () => {
  // Counts list writes for whichever address since launch, so the tests compare a count taken
  // before with one taken after.
  const listWrites = () => app.setFileItem.mock.calls.filter(([key]) => String(key).startsWith('MESSSAGES_')).length;
  const storedList = () => app.stored(`MESSSAGES_${app.events.readEventValue('email')!.id}`) as MessageRecord[];

  beforeEach(async () => {
    await app.store.initializeMail();
  });

  it('writes the list once a batch while the codes of many bodies come in, not once a body, and keeps every code', async () => {
    for (let index = 0; index < 120; index++) {
      // Codes run from 482900 to 483019, one for each message, so a lost or swapped code can be
      // told from its id.
      service.deliver('user1@fake.test', message(`m${index}`), `<p>Your sign-in code is ${482900 + index}.</p>`);
    }
    // Each body comes in a task of its own, as over a network.
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return getMessage(args);
    };
    await app.store.loadMessages();
    // The poll's own write may still be waiting here, so the bound below leaves room for it: 120 /
    // 50 is 2.4, rounded up to 3 batches, plus 1 makes at most 4 writes.
    const before = listWrites();
    await settle(400);
    expect(service.fetchedContents).toHaveLength(120);
    // The poll's own write, then one for each batch of 50 bodies and the rest: not one a body.
    expect(listWrites() - before).toBeLessThanOrEqual(1 + Math.ceil(120 / 50));
    // Works the code out from the id: m7 must hold 482907.
    expect(storedList().filter((entry) => entry.signUpCode === String(482900 + Number(entry.id.slice(1))))).toHaveLength(120);
  });

  it('marks a message read without writing the list in the same task, writes it once after, and writes nothing for a message read already', async () => {
    service.deliver('user1@fake.test', message('m1'));
    await app.store.loadMessages();
    await settle();
    const before = listWrites();
    app.store.setReadMessage('m1');
    expect(shownMessages()[0]).toMatchObject({ id: 'm1', read: true });
    // The change is on screen at once, while the write is put off to a later task.
    expect(listWrites()).toBe(before);
    await settle();
    expect(listWrites()).toBe(before + 1);
    expect(storedList()).toEqual([expect.objectContaining({ id: 'm1', read: true })]);

    const publications = app.publications.length;
    app.store.setReadMessage('m1');
    await settle();
    expect([listWrites(), app.publications.length]).toEqual([before + 1, publications]);
  });

  it('writes a list still waiting when the store is put away, and none for an address removed meanwhile', async () => {
    service.deliver('user1@fake.test', message('m1'));
    await app.store.loadMessages();
    await settle();
    app.store.setReadMessage('m1');
    // There is no settle before the check, so dispose itself has to carry out the waiting write.
    app.store.dispose();
    expect(storedList()).toEqual([expect.objectContaining({ id: 'm1', read: true })]);

    const doomed = address('a@fake.test', { current: true, messageIds: ['m1'] });
    putList([address('b@fake.test'), doomed], { [doomed.id]: [{ id: 'm1', subject: 'Subject m1', receivedAt: 1 }] });
    // Assigning app as well keeps the shared helpers pointed at the running launch.
    const relaunched = (app = launch());
    await relaunched.store.initializeMail();
    // Leaves a write waiting for the address removed next. If it still ran, it would bring the
    // removed list back under its key.
    relaunched.store.setReadMessage('m1');
    await relaunched.store.removeEmail(doomed.id);
    await settle();
    expect(relaunched.stored(`MESSSAGES_${doomed.id}`)).toBeUndefined();
  });
});
