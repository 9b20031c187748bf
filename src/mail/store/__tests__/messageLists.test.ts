/*
 * Runs a real store over a fake service and a fresh device to check that message lists survive a
 * move between storages and stay within their limit. Tests seed storage, launch, start the mail
 * and let background work settle; several then launch again, so that the list shown comes from
 * storage and not from memory. `app` is reassigned at each launch, and the helpers read whichever
 * app is the latest.
 */
import { fakeService, message } from '../../__tests__/fakeService';
import { freshDevice, launch, mockPlugins, settle, store as putStored, type App } from '../../__tests__/harness';
import { MAX_KEPT_MESSAGES } from '../../keptMessages';
import type { MessageRecord } from '../../types';
import { address, putList } from './storeCase';

// Only the plugin lookup is replaced; the rest of the registry stays real. Jest lifts this call
// above the imports and lets its factory name an outer variable only when that name starts with
// "mock".
jest.mock('../../registry', () => ({
  ...jest.requireActual('../../registry'),
  getMailPlugin: (id: unknown) => mockPlugins.get(id as string) ?? null,
}));

let service: ReturnType<typeof fakeService>;
let app: App;

// No app is launched here, because each test must fill the storage before its store first reads
// it.
beforeEach(() => {
  freshDevice();
  mockPlugins.clear();
  service = fakeService();
  mockPlugins.set('temp-mail', service.plugin);
});

const shownIds = () => (app.events.readEventValue('messages') ?? []).map((m) => m.id);
/**
 * Must match the key `putList` builds, prefix plus address id, letter for letter.
 */
const KEY = 'MESSSAGES_id-kept@fake.test';
const OLD_LIST = [
  { id: 'm1', subject: 'First', receivedAt: 1, read: true },
  { id: 'm2', subject: 'Second', receivedAt: 2, read: false },
];

/**
 * `prepare` runs between launch and start, so a failure it plants strikes while the start is
 * handling the old list.
 */
async function startWithOldList(prepare: (app: App) => void = () => undefined) {
  putList([address('kept@fake.test', { current: true, messageIds: ['m1', 'm2'] })], { 'id-kept@fake.test': OLD_LIST });
  app = launch();
  prepare(app);
  await app.store.initializeMail();
  await settle();
}

const oldKeyHolds = async () => (await app.asyncStorage.getItem(KEY)) !== null;

describe('message lists kept by older versions in the key-value store', () => {
  it('are moved to the file store on the first start, read back from it, and gone from the key-value store', async () => {
    await startWithOldList();
    expect(shownIds()).toEqual(['m1', 'm2']);
    expect(app.stored(KEY)).toEqual(OLD_LIST);
    expect(await oldKeyHolds()).toBe(false);

    // A second launch holds nothing in memory, so the same ids can only come from what the first
    // one stored.
    app = launch();
    await app.store.initializeMail();
    expect(shownIds()).toEqual(['m1', 'm2']);
    expect(app.fileReads).toContain(KEY);
  });

  // Each case makes one call fail once, first the copy, then the removal after it. Both leave the
  // old key in place, and the next start finishes the move.
  it.each([
    [
      'the copy fails: the list is read from where it is, and moved by a later start',
      (started: App) => started.setFileItem.mockRejectedValueOnce(new Error('disk full')),
    ],
    [
      'the old key cannot be removed: the copy is read, once, and the old key goes at a later start',
      (started: App) => started.asyncStorage.removeItem.mockRejectedValueOnce(new Error('storage busy')),
    ],
  ])('lose and double nothing when %s', async (_, interrupt) => {
    await startWithOldList(interrupt);
    expect(shownIds()).toEqual(['m1', 'm2']);
    expect(await oldKeyHolds()).toBe(true);

    app = launch();
    await app.store.initializeMail();
    await settle();
    expect(shownIds()).toEqual(['m1', 'm2']);
    expect(app.stored(KEY)).toEqual(OLD_LIST);
    expect(await oldKeyHolds()).toBe(false);
  });

  it('never read the old list over a newer one in the file store', async () => {
    // The failed removal leaves two lists: the old one, with m2 unread, and the file copy, which
    // then takes the read mark. Reading the old one at the next start would give [true, false].
    await startWithOldList((started) => started.asyncStorage.removeItem.mockRejectedValueOnce(new Error('storage busy')));
    app.store.setReadMessage('m2');
    await settle();
    app = launch();
    await app.store.initializeMail();
    expect((app.events.readEventValue('messages') ?? []).map((m) => m.read)).toEqual([true, true]);
  });
});

describe('an inbox of more messages than an address keeps', () => {
  // The time rises with the index, so the lowest indexes are the oldest messages.
  const dated = (index: number) => ({ ...message(`m${index}`), receivedAt: 1_700_000_000 + index });

  it('keeps the newest, lets the oldest and their contents go, and counts none of the let go as new', async () => {
    app = launch();
    await app.store.initializeMail();
    const mailbox = app.events.readEventValue('email')!.email;
    const extra = 3;
    // Delivers m0 up to m(MAX_KEPT_MESSAGES + 2); the three oldest, m0 to m2, do not fit, so the
    // kept list starts at m3.
    for (let index = 0; index < MAX_KEPT_MESSAGES + extra; index++) service.deliver(mailbox, dated(index));
    const added = await app.store.loadMessages();
    // The load does not wait for contents to be cached; without this pause the later check for
    // m3's content could run too early.
    await settle();
    const kept = shownIds();
    expect(kept).toHaveLength(MAX_KEPT_MESSAGES);
    expect([kept[0], kept.at(-1)]).toEqual([`m${extra}`, `m${MAX_KEPT_MESSAGES + extra - 1}`]);
    expect(added).toHaveLength(MAX_KEPT_MESSAGES);
    // The same reply again brings nothing new, though its oldest entries are not listed.
    await expect(app.store.loadMessages()).resolves.toEqual([]);

    // A new message pushes out the oldest kept one, and its cached content with it.
    await expect(app.storage.getLocalMessage(`m${extra}`)).resolves.not.toBeNull();
    service.deliver(mailbox, dated(MAX_KEPT_MESSAGES + extra));
    await expect(app.store.loadMessages()).resolves.toEqual([expect.objectContaining({ id: `m${MAX_KEPT_MESSAGES + extra}` })]);
    await settle();
    // One more message moves the start of the list from m3 to m4.
    expect(shownIds()[0]).toBe(`m${extra + 1}`);
    await expect(app.storage.getLocalMessage(`m${extra}`)).resolves.toBeNull();
    expect((app.stored(`MESSSAGES_${app.events.readEventValue('email')!.id}`) as MessageRecord[]).length).toBe(MAX_KEPT_MESSAGES);
  });

  it('keeps the newest of a longer stored list', async () => {
    // Five entries too many, s0 to s4, so s5 becomes the oldest one kept.
    const list = Array.from({ length: MAX_KEPT_MESSAGES + 5 }, (_, index) => ({ id: `s${index}`, subject: 'x', receivedAt: index + 1 }));
    putList([address('big@fake.test', { current: true })], {});
    putStored('MESSSAGES_id-big@fake.test', list);
    app = launch();
    await app.store.initializeMail();
    expect(shownIds()).toHaveLength(MAX_KEPT_MESSAGES);
    expect(shownIds()[0]).toBe('s5');
  });
});
