import { fakeService } from '../../__tests__/fakeService';
import { freshDevice, launch, mockPlugins, settle, type App } from '../../__tests__/harness';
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
});

const shownIds = () => (app.events.readEventValue('messages') ?? []).map((m) => m.id);
const KEY = 'MESSSAGES_id-kept@fake.test';
const OLD_LIST = [
  { id: 'm1', subject: 'First', receivedAt: 1, read: true },
  { id: 'm2', subject: 'Second', receivedAt: 2, read: false },
];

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

    app = launch();
    await app.store.initializeMail();
    expect(shownIds()).toEqual(['m1', 'm2']);
    expect(app.fileReads).toContain(KEY);
  });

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
    await startWithOldList((started) => started.asyncStorage.removeItem.mockRejectedValueOnce(new Error('storage busy')));
    app.store.setReadMessage('m2');
    await settle();
    app = launch();
    await app.store.initializeMail();
    expect((app.events.readEventValue('messages') ?? []).map((m) => m.read)).toEqual([true, true]);
  });
});
