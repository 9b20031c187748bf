/*
 * Runs the mail store against a fake service whose plugin methods single tests replace with
 * broken, hanging or odd replies. Before every test a store is launched on a fresh device and
 * initialized, which gives it a first address. Tests then drive the store through its public calls
 * and compare three views: what a call resolves to, what was published as events, and what reached
 * storage. Writes and content fetches may still be running when a call resolves, so tests settle
 * before they look at storage.
 */
import { madeRecord } from '../../../jest/madeRecord';
import { deferred, freshDevice, launch, mockPlugins, settle, store as putStored, type App } from './harness';
import { fakeService, message } from './fakeService';
import type { EmailRecord, MessageRecord } from '../types';

// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name starts with "mock". The map is read inside getMailPlugin, at call time, so plugins set
// later in beforeEach are found.
jest.mock('../registry', () => ({
  ...jest.requireActual('../registry'),
  getMailPlugin: (id: unknown) => mockPlugins.get(id as string) ?? null,
}));

/** The store against replies a hostile or broken service sends, slow storage, and taps during a switch. */
let service: ReturnType<typeof fakeService>;
let app: App;

// The plugin has to be in the map before initializeMail runs, because the first address is created
// through it.
beforeEach(async () => {
  freshDevice();
  mockPlugins.clear();
  service = fakeService();
  mockPlugins.set('temp-mail', service.plugin);
  app = launch();
  await app.store.initializeMail();
});

/**
 * These helpers read the variable app on every call, so after a test launches again they report
 * the new store's state.
 */
const current = () => app.events.readEventValue('email')!;
const shown = () => app.events.readEventValue('messages') ?? [];
const loading = () => app.events.readEventValue('loading') === true;
const crashReports = () => (require('../../platform/crashReports') as typeof import('../../platform/crashReports')).getCrashReports();

/**
 * Every later getMessages call returns these same entries. The cast lets malformed entries past
 * the type check.
 */
function listing(...messages: unknown[]) {
  service.plugin.getMessages = async ({ email }) => ({ status: 200, data: { mailbox: email.email, messages } }) as never;
}

/**
 * Wraps from the inside out in a loop, so building the value needs no recursion: nested(2) is {
 * deeper: { deeper: 'bottom' } }.
 */
function nested(levels: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < levels; i++) value = { deeper: value };
  return value;
}

describe('hostile list replies', () => {
  it('keeps working after an entry with a field nested 6,000 levels deep, also after a restart', async () => {
    listing({ ...message('deep'), extra: nested(6000) });
    await expect(app.store.loadMessages()).resolves.toHaveLength(1);
    expect(loading()).toBe(false);

    // The reply repeats "deep", so of its two entries only "next" counts as new and the result has
    // length 1.
    listing({ ...message('deep'), extra: nested(6000) }, message('next'));
    await expect(app.store.loadMessages()).resolves.toHaveLength(1);
    await settle();

    // A second launch without freshDevice keeps the storage, so the list shown afterwards has to
    // come from what the first launch wrote.
    app = launch();
    await app.store.initializeMail();
    expect(shown().map((m) => m.id)).toEqual(['deep', 'next']);
  });

  // Each row holds a title, the fields laid over a normal entry, and the part of the record they
  // must become. Unusable times turn into 0, and the long preview is cut to its first 1,000
  // characters.
  it.each([
    ['a subject and sender that are records', { subject: { text: 'x' }, from: ['a', 'b'] }, { subject: '', from: '' }],
    ['a number as subject', { subject: 42 }, { subject: '42' }],
    ['a time of 1e308 seconds', { receivedAt: 1e308 }, { receivedAt: 0 }],
    ['a negative time', { receivedAt: -5 }, { receivedAt: 0 }],
    ['a 5-million-character preview', { bodyPreview: 'p'.repeat(5_000_000) }, { bodyPreview: 'p'.repeat(1000) }],
  ])('stores %s as sound text and times', async (_, fields, expected) => {
    listing({ ...message('odd'), ...fields });
    const [added] = (await app.store.loadMessages())!;
    expect(added).toMatchObject(expected);
    await settle();
    // The stored copy is checked as well as the returned one, since a later launch reads only
    // that.
    const stored = app.stored(`MESSSAGES_${current().id}`) as MessageRecord[];
    expect(stored[0]).toMatchObject(expected);
  });

  it('treats ids that would step out of a request path as missing', async () => {
    listing({ ...message('x'), _id: '..' }, { ...message('y'), _id: '' });
    const added = (await app.store.loadMessages())!;
    // Both entries survive, each under a generated id: "n" followed by hex digits.
    expect(added.map((m) => m.id)).toEqual([expect.stringMatching(/^n[0-9a-f]+$/), expect.stringMatching(/^n[0-9a-f]+$/)]);
  });

  it('ends the load with loading false when a listener of the store throws', async () => {
    app.events.addEventListener(['messages'], () => {
      throw new Error('a screen that breaks');
    });
    service.deliver(current().email, message('m1'));
    await expect(app.store.loadMessages()).resolves.toHaveLength(1);
    expect(loading()).toBe(false);
    expect(crashReports().length).toBeGreaterThan(0);
  });
});

describe('message contents', () => {
  it.each([
    ['a list', []],
    ['a text', '<html>'],
    ['nothing', undefined],
  ])('caches nothing for a success whose content is %s, and tries again on a later load', async (_, data) => {
    service.deliver(current().email, message('m1'));
    // The working method is kept so that the second half of the test can put it back.
    const answer = service.plugin.getMessage;
    service.plugin.getMessage = async () => ({ status: 200, data }) as never;
    await app.store.loadMessages();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();
    await expect(app.store.getMessage(shown()[0]!)).resolves.toBeNull();

    service.plugin.getMessage = answer;
    // This load brings no new mail, as m1 is already listed. The body cached afterwards shows that
    // a load also fetches contents still lacking for known messages.
    await app.store.loadMessages();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toMatchObject({ bodyHtml: '<p>Subject m1</p>' });
  });
});

describe('storage that fails', () => {
  it('logs a failed list write and writes it with the next write', async () => {
    const listKey = `MESSSAGES_${current().id}`;
    const real = app.setFileItem.getMockImplementation()!;
    // Only writes of the message list are rejected; other keys go to the saved implementation.
    app.setFileItem.mockImplementation((key: string, value: unknown) =>
      key === listKey ? Promise.reject(new Error('quota exceeded')) : real(key, value),
    );
    service.deliver(current().email, message('m1'));
    await app.store.loadMessages();
    await settle();
    expect(app.stored(listKey)).toBeUndefined();
    expect(crashReports().map((report) => String((report.error as Error).message))).toContain('quota exceeded');

    app.setFileItem.mockImplementation(real);
    // No message has this id, so the list stays the same, yet the call causes another write, and
    // that one carries m1 to storage.
    app.store.removeMessage('nothing-such');
    await settle();
    expect((app.stored(listKey) as MessageRecord[]).map((m) => m.id)).toEqual(['m1']);
  });
});

describe('quick taps during a switch', () => {
  /** Two addresses, the first current with a1 listed, the second with b1; the second's list reads slowly. */
  async function slowSwitchSetUp() {
    const first = current();
    service.deliver(first.email, message('a1'));
    await app.store.loadMessages();
    const second = madeRecord(await app.store.createEmail());
    service.deliver(second.email, message('b1'));
    await app.store.loadMessages();
    await settle();
    // Going back to the first address happens before the slow read is installed, so it isn't held
    // up.
    await app.store.switchEmail(first.id);
    const slow = deferred<void>();
    const getItem = app.asyncStorage.getItem;
    const real = getItem.getMockImplementation()!;
    // Only the read of the second address's list waits for the promise; other keys are read at
    // once.
    getItem.mockImplementation(async (key: string) => {
      if (key === `MESSSAGES_${second.id}`) await slow.promise;
      return real(key);
    });
    return { first, second, slow };
  }

  it('lands a removal and a read mark made while the new address is read on the list they were made on', async () => {
    const { first, second, slow } = await slowSwitchSetUp();
    // Not awaited: the switch hangs on the slow read while the two taps below run.
    const switching = app.store.switchEmail(second.id);
    // The screens still show the first address's list.
    app.store.setReadMessage('a1');
    app.store.removeMessage('a1');
    slow.resolve();
    await switching;
    await settle();

    expect(current().id).toBe(second.id);
    expect(shown().map((m) => [m.id, m.deleted ?? false])).toEqual([['b1', false]]);
    // A removed message stays in the stored list with its deleted mark, while the address's
    // messageIds drop it.
    expect((app.stored(`MESSSAGES_${first.id}`) as MessageRecord[]).map((m) => [m.id, m.deleted, m.read])).toEqual([['a1', true, true]]);
    expect((app.stored(`MESSSAGES_${second.id}`) as MessageRecord[]).map((m) => [m.id, m.deleted ?? false])).toEqual([['b1', false]]);
    const stored = app.stored('EMAILS') as EmailRecord[];
    expect(stored.find((e) => e.id === first.id)!.messageIds).toEqual([]);
    expect(stored.find((e) => e.id === second.id)!.messageIds).toEqual(['b1']);
  });

  it('shows an address only with its own list when a later switch overtakes an earlier one', async () => {
    const { first, second, slow } = await slowSwitchSetUp();
    const third = madeRecord(await app.store.createEmail());
    service.deliver(third.email, message('c1'));
    await app.store.loadMessages();
    await settle();
    await app.store.switchEmail(first.id);
    // Collects the current address and the listed ids at every event, so states in between are
    // checked too, not just the last one.
    const published: [string | undefined, string[]][] = [];
    app.events.addEventListener(['email', 'messages'], () => {
      published.push([app.events.readEventValue('email')?.id, shown().map((m) => m.id)]);
    });

    // A switch to the third, then at once to the second, whose list is slow: the third's is read first.
    const toThird = app.store.switchEmail(third.id);
    const toSecond = app.store.switchEmail(second.id);
    // The third's switch finishes while the second's list is still held back, which makes the
    // overtaken switch the first to have its list.
    await toThird;
    slow.resolve();
    await toSecond;
    await settle();

    expect(current().id).toBe(second.id);
    expect(shown().map((m) => m.id)).toEqual(['b1']);
    const lists: Record<string, string[]> = { [first.id]: ['a1'], [second.id]: ['b1'], [third.id]: ['c1'] };
    // A snapshot pairing the third address with ['b1'] would fail here, since its own list is
    // ['c1'].
    for (const [email, ids] of published) expect({ email, ids }).toEqual({ email, ids: lists[email!] });
  });

  it('never publishes a current address the published list lacks while the current one is removed', async () => {
    const { first, second, slow } = await slowSwitchSetUp();
    slow.resolve();
    await app.store.switchEmail(second.id);
    const listed = () => (app.events.readEventValue('emails') ?? []).some((e) => e.id === current().id);
    const seen: boolean[] = [];
    app.events.addEventListener(['emails', 'email'], () => seen.push(listed()));
    const removal = app.store.removeEmail(second.id);
    // Samples once right after the call returns its promise, to catch a state left between its
    // synchronous part and the rest.
    seen.push(listed());
    await removal;
    expect(current().id).toBe(first.id);
    // One sample was taken by hand, so more than one proves that events fired during the removal.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(Boolean)).toBe(true);
  });
});

describe('createEmail', () => {
  it('changes nothing when the creation reply fails on the way', async () => {
    const before = current();
    service.plugin.createMailbox = async () => ({
      status: 200,
      data: {
        mailbox: 'x@fake.test',
        // The plugin call itself succeeds; the error comes only when the store reads the token
        // from the reply.
        get token(): string {
          throw new Error('unreadable');
        },
      },
    });
    await expect(app.store.createEmail()).resolves.toHaveProperty('failure');
    await settle();
    expect(current()).toEqual(before);
    expect((app.stored('EMAILS') as EmailRecord[]).map((e) => [e.email, e.current])).toEqual([[before.email, true]]);
  });

  it('keeps a sound record from a creation reply with absurd fields', async () => {
    service.plugin.createMailbox = async () =>
      ({
        status: 200,
        data: { mailbox: 'deep@fake.test', token: 't', service: 'temp-mail', extra: nested(6000), big: 'b'.repeat(100_000) },
      }) as never;
    const record = madeRecord(await app.store.createEmail());
    expect(record).toMatchObject({ email: 'deep@fake.test', authorization: 't' });
    await settle();
    expect((app.stored('EMAILS') as EmailRecord[]).map((e) => e.email)).toEqual(['user1@fake.test', 'deep@fake.test']);
  });
});

describe('a hung service', () => {
  it('has one request in flight at most while polls go on, and loading ends with it', async () => {
    const answer = deferred<void>();
    let asked = 0;
    service.plugin.getMessages = async ({ email }) => {
      asked++;
      await answer.promise;
      return { status: 200, data: { mailbox: email.email, messages: [message('late')] } };
    };
    const first = app.store.loadMessages();
    // While the first request hangs, further loads resolve to undefined without asking the
    // service. That differs from [], which means a finished load with nothing new.
    for (let poll = 0; poll < 5; poll++) await expect(app.store.loadMessages()).resolves.toBeUndefined();
    expect(asked).toBe(1);
    expect(loading()).toBe(true);

    answer.resolve();
    await expect(first).resolves.toHaveLength(1);
    expect(loading()).toBe(false);
    // A new request goes out once the first has ended, and "late" is already listed, so nothing is
    // added.
    await expect(app.store.loadMessages()).resolves.toEqual([]);
    expect(asked).toBe(2);
  });
});

it('keeps a stored list whose addresses are damaged from stopping the app', async () => {
  freshDevice();
  // No address, a record, an empty text and a number: all four entries are dropped, and a newly
  // made address takes their place.
  putStored('EMAILS', [{}, { email: { at: 'x' } }, { email: '' }, { email: 7 }]);
  app = launch();
  const { emails } = await app.store.initializeMail();
  expect(emails.map((e) => e.email)).toEqual([expect.stringMatching(/@fake\.test$/)]);
  await expect(app.store.loadMessages()).resolves.toEqual([]);
});
