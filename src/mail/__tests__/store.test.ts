/*
 * Drives the whole mail store through its public calls and checks four things: what it returns,
 * what it publishes and in how many writes, what it stores, and what it asks of its service. Every
 * test gets an empty device, one fake service and a launched store that is not yet initialised;
 * tests with stored data use `startWith()`, which fills the device and launches again. Published
 * values can be read at once, whereas storage and content caching run unawaited and need
 * `settle()` first.
 */
import { madeRecord } from '../../../jest/madeRecord';
import { deferred, freshDevice, launch, mockPlugins, settle, store as putStored, type App } from './harness';
import { fakeService, message } from './fakeService';
import type { CodeFinder } from '../store';
import type { EmailRecord, MessageRecord } from '../types';

// Only the lookup is replaced. It consults the map on each call, so a test can add a second
// service while the store is running.
jest.mock('../registry', () => ({
  ...jest.requireActual('../registry'),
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
 * Sorts the keys inside each write, whose order carries no meaning, and keeps the order of the
 * writes. The copies leave the recorded arrays untouched.
 */
const sorted = (writes: string[][]) => writes.map((keys) => [...keys].sort());

function address(email: string, extra: Partial<EmailRecord> = {}): EmailRecord {
  return {
    id: `id-${email}`,
    email,
    mailbox: email,
    service: 'temp-mail',
    createdAt: 1,
    current: false,
    messageIds: [],
    available: true,
    ...extra,
  };
}

/**
 * Storage is filled before the launch, as the store reads it when it initialises. The parameters
 * are loosely typed so that tests can store damaged data as well.
 */
async function startWith(emails: unknown, messages: Record<string, unknown> = {}) {
  putStored('EMAILS', emails);
  for (const [id, list] of Object.entries(messages)) putStored(`MESSSAGES_${id}`, list);
  app = launch();
  return app.store.initializeMail();
}

/**
 * Valid only once an address has been published; before that the value is not a record, whatever
 * the type says.
 */
function current(): EmailRecord {
  return app.events.readEventValue('email')!;
}
function shownMessages(): MessageRecord[] {
  return app.events.readEventValue('messages') ?? [];
}

describe('start-up', () => {
  it('makes and publishes one address on a first start, without telling the user', async () => {
    const { setClock } = require('../../platform/clock') as typeof import('../../platform/clock');
    // The clock is fixed after the launch in `beforeEach`, because each launch puts the real one
    // back.
    setClock({ ...jest.requireActual('../../platform/clock').clock, now: () => 1_750_000_000_000 });
    const result = await app.store.initializeMail();
    await settle();

    expect(result.emails).toHaveLength(1);
    // The current address is the very object in the list, not an equal copy.
    expect(result.email).toBe(result.emails[0]);
    expect(result.email).toMatchObject({
      email: 'user1@fake.test',
      authorization: 'token-user1@fake.test',
      service: 'temp-mail',
      available: true,
      messageIds: [],
      extra: 'kept',
      createdAt: 1_750_000_000_000,
    });
    expect(result.email.id).toMatch(/^[0-9a-f-]{36}$/);
    // One write carries all three values, so no listener sees a new address beside old messages.
    expect(sorted(app.publications)).toEqual([['email', 'emails', 'messages']]);
    expect(shownMessages()).toEqual([]);
    // The current address is marked in storage only.
    expect(result.email).not.toHaveProperty('current');
    expect(app.stored('EMAILS')).toEqual([{ ...result.email, current: true }]);
    // An address without mail has no stored list at all, not an empty one.
    expect(app.stored(`MESSSAGES_${result.email.id}`)).toBeUndefined();
  });

  it('publishes an empty store when the service is down, and loads nothing until an address exists', async () => {
    service.up = false;
    const result = await app.store.initializeMail();
    expect(result).toEqual({ email: {}, emails: [], messages: [] });
    expect(sorted(app.publications)).toEqual([['email', 'emails', 'messages']]);

    // Undefined means that no load took place, while an empty list would mean one that brought
    // nothing. Here not even `loading` is published.
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    expect(app.publications).toHaveLength(1);
    await settle();
    // An empty address list is not written, so the next launch finds a device as new as this one.
    expect(app.stored('EMAILS')).toBeUndefined();
  });

  it('takes the first record as current when none is marked, with its stored messages', async () => {
    const first = address('a@fake.test');
    const result = await startWith([first, address('b@fake.test')], { [first.id]: [{ id: 'm1', read: true }] });
    expect(result.email.email).toBe('a@fake.test');
    expect(result.email).not.toHaveProperty('current');
    expect(shownMessages()).toEqual([expect.objectContaining({ id: 'm1', read: true })]);
  });

  // Stored data of the wrong shape is treated like no data: the store does not fail but asks the
  // service for a first address.
  it.each([
    ['an object', { email: 'a@fake.test' }],
    ['a text', 'EMAILS'],
    ['a number', 5],
    ['a list of empty and foreign elements', [null, '', 0, 'x', [], false]],
  ])('starts with a new address when the stored list is %s', async (_, stored) => {
    const result = await startWith(stored);
    expect(result.emails).toHaveLength(1);
    expect(result.email.email).toBe('user1@fake.test');
  });

  it('keeps the records of a stored list and drops its other elements', async () => {
    const kept = address('a@fake.test', { current: true });
    // The message list is damaged as well: an object in its place is read as no messages.
    const result = await startWith([null, 'x', kept, 7, []], { [kept.id]: { not: 'a list' } });
    expect(result.emails.map((record) => record.email)).toEqual(['a@fake.test']);
    expect(result.messages).toEqual([]);
    // One usable record is enough to start on, so the service is not asked for another address.
    expect(service.created).toBe(0);
  });

  it('fails without publishing when the stored list cannot be read, and never overwrites it', async () => {
    const saved = [address('kept@fake.test', { current: true })];
    putStored('EMAILS', saved);
    app = launch();
    // Set after the launch, which restores the mock's own behaviour. It makes a single read fail.
    app.asyncStorage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));

    await expect(app.store.initializeMail()).rejects.toThrow('storage unavailable');
    expect(app.publications).toEqual([]);

    // Storage answers again: the new address joins the stored ones instead of replacing them.
    const added = madeRecord(await app.store.createEmail());
    await settle();
    expect(added?.email).toBe('user1@fake.test');
    expect((app.stored('EMAILS') as EmailRecord[]).map((record) => [record.email, record.current])).toEqual([
      ['kept@fake.test', false],
      ['user1@fake.test', true],
    ]);
  });

  it('keeps an address made while the stored list stays unreadable in memory only', async () => {
    putStored('EMAILS', [address('kept@fake.test')]);
    app = launch();
    // Every read fails until the next launch. The check at the end is not affected, since
    // `app.stored()` looks at the device directly and not through this mock.
    app.asyncStorage.getItem.mockRejectedValue(new Error('storage unavailable'));
    await expect(app.store.initializeMail()).rejects.toThrow();

    expect(madeRecord(await app.store.createEmail()).email).toBe('user1@fake.test');
    expect(current().email).toBe('user1@fake.test');
    await settle();
    // As long as the old list is unknown nothing is written, because a write would replace
    // addresses the store has not seen.
    expect((app.stored('EMAILS') as EmailRecord[]).map((record) => record.email)).toEqual(['kept@fake.test']);
  });
});

describe('createEmail', () => {
  // Only status 200 with a non-empty text as mailbox makes an address; a 201 is turned down even
  // though it carries one. The caller gets an object with a `failure`, and neither the events nor
  // the list change.
  it.each([
    ['no reply', null],
    ['a failure status', { status: 500, data: { mailbox: 'x@fake.test' } }],
    ['a 201', { status: 201, data: { mailbox: 'x@fake.test' } }],
    ['no data', { status: 200 }],
    ['an empty mailbox', { status: 200, data: { mailbox: '' } }],
    ['a mailbox that is not text', { status: 200, data: { mailbox: 42 } }],
    ['data that is a list', { status: 200, data: [] }],
  ])('returns null and changes nothing on %s', async (_, reply) => {
    await app.store.initializeMail();
    const before = app.publications.length;
    service.plugin.createMailbox = async () => reply as never;
    await expect(app.store.createEmail()).resolves.toHaveProperty('failure');
    expect(app.publications).toHaveLength(before);
    expect(app.events.readEventValue('emails')).toHaveLength(1);
  });

  it('reports an unexpected error and returns null', async () => {
    const { getCrashReports } = require('../../platform/crashReports') as typeof import('../../platform/crashReports');
    const failure = new Error('unreadable reply');
    service.plugin.createMailbox = async () => ({
      status: 200,
      data: {
        mailbox: 'x@fake.test',
        // The getter throws when the token is read, so the error arises while the reply is being
        // handled and not inside the plugin call. It must end in the crash reports and not reach
        // the caller.
        get token(): string {
          throw failure;
        },
      },
    });
    await expect(app.store.createEmail()).resolves.toHaveProperty('failure');
    expect(getCrashReports().map((report) => report.error)).toEqual([failure]);
    // Undefined because this test never initialises the store, and the failed creation published
    // nothing either.
    expect(app.events.readEventValue('emails')).toBeUndefined();
  });

  it('returns null when the plugin throws or the service has no plugin', async () => {
    service.plugin.createMailbox = async () => {
      throw new Error('network down');
    };
    await expect(app.store.createEmail()).resolves.toHaveProperty('failure');
    // No plugin is registered under 'KX' here, so the lookup gives null.
    await expect(app.store.createEmail(undefined, 'KX')).resolves.toHaveProperty('failure');
  });

  // A missing status or a 5xx counts as unreachable. A refusal counts as taken by its status 409
  // or by its wording, found here under `message` as well as `detail`. What remains is refused, a
  // 200 without an address included.
  it.each([
    ['no reply', null, 'unreachable'],
    ['a reply without a status', {}, 'unreachable'],
    ['a server error', { status: 503 }, 'unreachable'],
    ['a conflict', { status: 409, data: { error: 'exists' } }, 'taken'],
    ['a refusal that says the name is taken', { status: 400, data: { code: 102, message: 'Address is taken' } }, 'taken'],
    ['a refusal that says it is in use', { status: 422, data: { detail: 'This name is already in use' } }, 'taken'],
    ['another refusal', { status: 400, data: { message: 'Invalid address' } }, 'refused'],
    ['a success without an address', { status: 200, data: {} }, 'refused'],
  ])('says why nothing was made on %s', async (_, reply, failure) => {
    await app.store.initializeMail();
    service.plugin.createMailbox = async () => reply as never;
    await expect(app.store.createEmail({ email: 'me@fake.test' })).resolves.toEqual({ failure });
  });

  it('switches to an address made again (the same name, any case, at the same service) instead of listing it twice', async () => {
    await app.store.initializeMail();
    const first = madeRecord(await app.store.createEmail({ email: 'same@fake.test' }));
    await app.store.createEmail({ email: 'other@fake.test' });
    // The name differs only in letter case, so the existing record is reused. It keeps its id, its
    // spelling and its place between the other two, but takes the new token, and it becomes
    // current again.
    const again = madeRecord(await app.store.createEmail({ email: 'Same@fake.test' }));
    const listed = app.events.readEventValue('emails')!;
    expect(listed.map((e) => e.email)).toEqual(['user1@fake.test', 'same@fake.test', 'other@fake.test']);
    expect(again.id).toBe(first.id);
    expect(again.authorization).toBe('token-Same@fake.test');
    expect(current().id).toBe(first.id);
    await settle();
    expect((app.stored('EMAILS') as EmailRecord[]).map((e) => e.current)).toEqual([false, true, false]);
  });

  it('makes the new address current and records the service it was made at', async () => {
    await app.store.initializeMail();
    const kx = fakeService('KX');
    kx.plugin.createMailbox = async () => ({ status: 200, data: { mailbox: 'me@kx.test', token: 't' } });
    mockPlugins.set('KX', kx.plugin);

    const record = madeRecord(await app.store.createEmail({ email: 'me@kx.test' }, 'KX'));
    expect(record).toMatchObject({ email: 'me@kx.test', service: 'KX' });
    expect(current().id).toBe(record.id);
    // A new address goes to the end of the list.
    expect(app.events.readEventValue('emails')!.map((e) => e.id)).toEqual([expect.any(String), record.id]);
    expect(sorted(app.publications).at(-1)).toEqual(['email', 'emails', 'messages']);
  });
});

describe('loadMessages', () => {
  // Start-up publishes once by itself, so the record of writes is emptied to begin with the load
  // under test.
  beforeEach(async () => {
    await app.store.initializeMail();
    app.publications.length = 0;
  });

  it('appends new entries, stores and publishes them, and returns only them', async () => {
    service.deliver('user1@fake.test', message('m1'));
    const first = await app.store.loadMessages();
    expect(first).toHaveLength(1);
    // Services give seconds and records hold milliseconds: 1_700_000_000 becomes
    // 1_700_000_000_000.
    expect(first![0]).toMatchObject({ id: 'm1', _id: 'm1', receivedAt: 1_700_000_000_000, read: false });
    // Three writes: loading on, all results together, loading off. Since the results are one
    // write, a listener to `arrived` finds the list already up to date.
    expect(sorted(app.publications)).toEqual([['loading'], ['arrived', 'email', 'emails', 'messages'], ['loading']]);
    expect(app.events.readEventValue('arrived')).toEqual({ emailId: current().id, messages: first });
    expect(current().messageIds).toEqual(['m1']);
    await settle();
    expect(app.stored(`MESSSAGES_${current().id}`)).toEqual(shownMessages());

    app.publications.length = 0;
    service.deliver('user1@fake.test', message('m2'));
    // 'm1' is known by now, so only the second message counts as new.
    expect((await app.store.loadMessages())!.map((m) => m.id)).toEqual(['m2']);
    expect(shownMessages().map((m) => m.id)).toEqual(['m1', 'm2']);

    app.publications.length = 0;
    await expect(app.store.loadMessages()).resolves.toEqual([]);
    // A poll without news touches nothing but the loading indicator.
    expect(app.publications).toEqual([['loading'], ['loading']]);
  });

  /** A mail of the test's inbox, received the given number of seconds after the first. */
  const at = (id: string, seconds: number) => ({ ...message(id), receivedAt: 1_700_000_000 + seconds });

  it.each([
    ['newest first', ['c', 'b', 'a']],
    ['oldest first', ['a', 'b', 'c']],
    ['in no order', ['b', 'c', 'a']],
  ])('keeps the mail of one poll that its service lists %s in time order, so the inbox shows the newest on top', async (_, listed) => {
    // For the case 'newest first' the service lists c, b, a with the seconds 3, 2, 1, and the
    // store has to turn that into a, b, c. 'early' at 0 was loaded by an earlier poll and stays in
    // front.
    const seconds: Record<string, number> = { a: 1, b: 2, c: 3 };
    service.deliver('user1@fake.test', at('early', 0));
    await app.store.loadMessages();
    for (const id of listed) service.deliver('user1@fake.test', at(id, seconds[id]!));
    // Two more that the service dates alike: the one it lists later is taken as the newer.
    service.deliver('user1@fake.test', at('tie-1', 4));
    service.deliver('user1@fake.test', at('tie-2', 4));

    const added = (await app.store.loadMessages())!;
    expect(added.map((m) => m.id)).toEqual(['a', 'b', 'c', 'tie-1', 'tie-2']);
    expect(shownMessages().map((m) => m.id)).toEqual(['early', 'a', 'b', 'c', 'tie-1', 'tie-2']);
    // `messageIds` follows the same order as the shown list, and the stored list below must agree
    // with both.
    expect(current().messageIds).toEqual(['early', 'a', 'b', 'c', 'tie-1', 'tie-2']);
    await settle();
    expect((app.stored(`MESSSAGES_${current().id}`) as MessageRecord[]).map((m) => m.id)).toEqual(current().messageIds);
  });

  it('puts a late-listed mail of an earlier time in its place, and reads a stored list out of order back in time order', async () => {
    service.deliver('user1@fake.test', at('second', 2));
    await app.store.loadMessages();
    // Mail is placed by its time and not by its arrival: this one is dated a second earlier, so it
    // goes in front of one that is already listed.
    service.deliver('user1@fake.test', at('first', 1));
    await app.store.loadMessages();
    expect(shownMessages().map((m) => m.id)).toEqual(['first', 'second']);

    // An entry without a time has nothing to be placed by, so it keeps its place among the others.
    const record = address('b@fake.test', { current: true });
    // The dated entries at 9 and 1 change places around the undated one, which stays second.
    const stored = [at('later', 9), { ...at('undated', 0), receivedAt: 0 }, at('sooner', 1)];
    // This bypasses the service, so the entries are turned into stored form by hand: `id` from
    // `_id`, and seconds times 1000.
    await startWith([record], { [record.id]: stored.map((m) => ({ ...m, id: m._id, receivedAt: m.receivedAt * 1000 })) });
    expect(shownMessages().map((m) => m.id)).toEqual(['sooner', 'undated', 'later']);
  });

  it('takes the expired warning away, on screen and after a restart, once the service answers again', async () => {
    const shown: (number | undefined)[] = [];
    // Added after start-up, so it sees only what the three loads publish: two unanswered logins
    // counted as 1 and 2, then the reset to 0.
    app.events.addEventListener(['email'], ({ email }) => shown.push(email?.unavailable));
    service.forgotten.add('user1@fake.test');
    await app.store.loadMessages();
    await app.store.loadMessages();
    service.forgotten.clear();
    await app.store.loadMessages();
    expect(shown).toEqual([1, 2, 0]);
    await settle();

    // The reset has to reach storage too, or the warning would be back after a restart.
    app = launch();
    await app.store.initializeMail();
    expect(current().unavailable).toBe(0);
  });

  it.each([
    ['another address', 'other@fake.test'],
    ['the address in other letter case', 'USER1@fake.test'],
  ])('drops a reply for %s but still resets the counter', async (_, mailbox) => {
    // The reply's mailbox must equal the current address letter for letter, unlike in
    // `createEmail()`, where case is ignored. Status 200 still proves that the service knows the
    // address, so the counter falls from 3 to 0.
    service.plugin.getMessages = async () => ({ status: 200, data: { mailbox, messages: [message('m1')] } });
    await startWith([address('user1@fake.test', { current: true, unavailable: 3 })]);
    app.publications.length = 0;

    await expect(app.store.loadMessages()).resolves.toEqual([]);
    expect(shownMessages()).toEqual([]);
    expect(current().unavailable).toBe(0);
    // The middle write has no `messages`, since only the record changed.
    expect(app.publications).toEqual([['loading'], ['email', 'emails'], ['loading']]);
  });

  it('announces the mail of the first load with its code though the code finder comes in late, and loads on without it when it cannot come', async () => {
    const finder = deferred<CodeFinder | null>();
    app = launch({ loadCodes: () => finder.promise });
    const { email } = await app.store.initializeMail();
    service.deliver(email.email, message('m1', 'Your code is 482913'));
    const load = app.store.loadMessages();
    await settle();
    // The load is waiting for the finder. Announcing the mail now would show it without its code.
    expect(app.events.readEventValue('arrived')).toBeUndefined();
    finder.resolve(jest.requireActual('../signUp/codes'));
    expect((await load)?.map((item) => item.signUpCode)).toEqual(['482913']);

    // Offline the finder's script cannot come: the load goes on, and a later one tries again.
    const offline = jest.fn(async () => null);
    app = launch({ loadCodes: offline });
    await app.store.initializeMail();
    service.deliver(app.events.readEventValue('email')!.email, message('m2', 'Your code is 551177'));
    expect((await app.store.loadMessages())?.map((item) => item.id)).toEqual(['m2']);
    await app.store.loadMessages();
    expect(offline.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('counts 401 answers, stops polling after the sixth, also after a restart', async () => {
    service.forgotten.add('user1@fake.test');
    const getMessages = jest.spyOn(service.plugin, 'getMessages');
    // Six answers are counted one by one. The seventh load below returns undefined without asking
    // the service, so the spy stays at six calls.
    for (let answer = 1; answer <= 6; answer++) {
      await app.store.loadMessages();
      expect(current().unavailable).toBe(answer);
    }
    // The first recorded write is the loading indicator; the second is the counter with its two
    // keys.
    expect(sorted(app.publications).slice(1, 2)).toEqual([['email', 'emails']]);
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    expect(getMessages).toHaveBeenCalledTimes(6);
    await settle();

    app = launch();
    mockPlugins.set('temp-mail', service.plugin);
    await app.store.initializeMail();
    // The count of 6 was stored, so a new launch does not begin asking again.
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    expect(getMessages).toHaveBeenCalledTimes(6);
    expect(current().unavailable).toBe(6);
  });

  it('leaves the counter alone on a failure and resets it on the next answer', async () => {
    service.forgotten.add('user1@fake.test');
    await app.store.loadMessages();
    await app.store.loadMessages();
    service.up = false;
    await app.store.loadMessages();
    // An outage says nothing about the address, so the count stays at 2, neither raised nor reset.
    expect(current().unavailable).toBe(2);
    service.up = true;
    service.forgotten.clear();
    await app.store.loadMessages();
    expect(current().unavailable).toBe(0);
  });

  // The reply with its status as text is otherwise complete, which shows that the status is
  // compared as a number and not converted. Each case must also turn the loading indicator off
  // again.
  it.each([
    ['no reply', null],
    ['a reply that is not an object', 'oops'],
    ['a status as text', { status: '200', data: { mailbox: 'user1@fake.test', messages: [message('m1')] } }],
    ['no data', { status: 200 }],
    ['messages that are not a list', { status: 200, data: { mailbox: 'user1@fake.test', messages: 'm1' } }],
    ['a plugin that throws', new Error('boom')],
  ])('adds nothing and never throws on %s', async (_, reply) => {
    service.plugin.getMessages = async () => {
      if (reply instanceof Error) throw reply;
      return reply as never;
    };
    await expect(app.store.loadMessages()).resolves.toEqual([]);
    expect(shownMessages()).toEqual([]);
    expect(app.events.readEventValue('loading')).toBe(false);
  });

  it('keeps only the record entries of a list, with odd fields made sound', async () => {
    service.plugin.getMessages = async () =>
      ({
        status: 200,
        data: {
          mailbox: 'user1@fake.test',
          messages: [null, 7, 'x', { _id: 12, receivedAt: '1700000000', deleted: true }, { subject: 'no id' }],
        },
      }) as never;
    const added = (await app.store.loadMessages())!;
    // Null, 7 and 'x' are dropped, and the two objects stay.
    expect(added).toHaveLength(2);
    // The numeric id becomes text, the time given as text becomes a number in milliseconds, and
    // `deleted` is not accepted from a service, as it records the user's own choice.
    expect(added[0]).toMatchObject({ id: '12', receivedAt: 1_700_000_000_000, read: false });
    expect(added[0]).not.toHaveProperty('deleted');
    expect(added[1]).toMatchObject({ subject: 'no id', receivedAt: 0 });
    // An entry without an id gets a made one: an 'n' followed by hexadecimal digits.
    expect(added[1]!.id).toMatch(/^n[0-9a-f]+$/);
  });

  it('recognises an entry without an id on every later poll by its sender, subject and time', async () => {
    const noId = { from: 'a@x.test', subject: 'hello', receivedAt: 1_700_000_000 };
    service.plugin.getMessages = async () =>
      ({ status: 200, data: { mailbox: 'user1@fake.test', messages: [noId, { ...noId, subject: 'other' }] } }) as never;
    // The two entries differ only in their subject, which is enough to give them different ids.
    // The same input gives the same id again, so the second poll adds nothing, and neither does a
    // poll after a restart.
    expect(await app.store.loadMessages()).toHaveLength(2);
    expect(await app.store.loadMessages()).toEqual([]);
    await settle();
    app = launch();
    await app.store.initializeMail();
    expect(await app.store.loadMessages()).toEqual([]);
    expect(shownMessages()).toHaveLength(2);
  });

  it('never brings back a message the user removed', async () => {
    service.deliver('user1@fake.test', message('m1'));
    service.deliver('user1@fake.test', message('m2'));
    await app.store.loadMessages();
    app.publications.length = 0;

    app.store.removeMessage('m1');
    expect(sorted(app.publications)).toEqual([['email', 'emails', 'messages']]);
    // The id leaves `messageIds` at once, though the entry itself stays in the message list.
    expect(current().messageIds).toEqual(['m2']);

    await expect(app.store.loadMessages()).resolves.toEqual([]);
    // The removed message is kept and marked as deleted. Without that entry the next poll would
    // take 'm1', which the service still lists, for new mail.
    expect(shownMessages().map((m) => [m.id, m.deleted])).toEqual([
      ['m1', true],
      ['m2', undefined],
    ]);
    await settle();
    expect((app.stored('EMAILS') as EmailRecord[])[0]!.messageIds).toEqual(['m2']);
    expect((app.stored(`MESSSAGES_${current().id}`) as MessageRecord[])[0]!.deleted).toBe(true);
  });

  it('skips a load while the address has one in flight, and clears loading when it ends', async () => {
    service.deliver('user1@fake.test', message('m1'));
    service.holdReplies = true;
    let asked = 0;
    const ask = service.plugin.getMessages;
    // Counts each call and then passes it on, so the check below can tell that the second load
    // never reached the service.
    service.plugin.getMessages = (args) => (asked++, ask(args));
    const first = app.store.loadMessages();
    const second = app.store.loadMessages();
    expect(app.events.readEventValue('loading')).toBe(true);
    // Resolves while the first reply is still held back, so the second load is skipped and not
    // queued.
    await expect(second).resolves.toBeUndefined();
    service.release();
    expect((await first)!.map((m) => m.id)).toEqual(['m1']);
    expect(asked).toBe(1);
    expect(shownMessages().map((m) => m.id)).toEqual(['m1']);
    expect(app.events.readEventValue('loading')).toBe(false);
  });

  it('acts on the address current when a late reply arrives', async () => {
    const first = current();
    service.deliver(first.email, message('for-first'));
    const second = madeRecord(await app.store.createEmail());
    service.holdReplies = true;
    await app.store.switchEmail(first.id);
    const late = app.store.loadMessages();
    await app.store.switchEmail(second.id);
    service.release();

    // The reply belongs to the first address but the second is current by now, so its message is
    // neither shown nor returned.
    await expect(late).resolves.toEqual([]);
    expect(shownMessages()).toEqual([]);
    expect(current().unavailable ?? 0).toBe(0);

    service.forgotten.add(first.email);
    await app.store.switchEmail(first.id);
    const late401 = app.store.loadMessages();
    await app.store.switchEmail(second.id);
    service.release();
    await late401;
    expect(current()).toMatchObject({ id: second.id, unavailable: 1 });
  });

  it('holds a reply until a switch has read the new address list, so lists never mix', async () => {
    const first = current();
    service.deliver(first.email, message('old'));
    await app.store.loadMessages();
    const second = madeRecord(await app.store.createEmail());
    service.deliver(second.email, message('new'));
    // Lets earlier writes finish, so that none of them lands on the list planted next.
    await settle();
    putStored(`MESSSAGES_${second.id}`, [{ id: 'kept', read: true }]);

    await app.store.switchEmail(first.id);
    const slowRead = deferred<string | null>();
    // Taken before the override, so the held read can later be answered with what storage really
    // contains.
    const realGetItem = app.asyncStorage.getItem.getMockImplementation()!;
    // Holds back a single read, the one the switch below makes for the second address's list.
    app.asyncStorage.getItem.mockImplementationOnce(() => slowRead.promise);
    const switching = app.store.switchEmail(second.id);
    // A load started while the second address's list is still being read.
    const load = app.store.loadMessages();
    await settle();
    slowRead.resolve(await realGetItem(`MESSSAGES_${second.id}`));
    await switching;
    await load;

    // Had the reply been added before the stored list was read, 'kept' would be missing here or
    // 'new' would have been overwritten by the read.
    expect(shownMessages().map((m) => m.id)).toEqual(['kept', 'new']);
    await settle();
    expect((app.stored(`MESSSAGES_${second.id}`) as MessageRecord[]).map((m) => m.id)).toEqual(['kept', 'new']);
    expect((app.stored(`MESSSAGES_${first.id}`) as MessageRecord[]).map((m) => m.id)).toEqual(['old']);
  });
});

describe('an address whose service cannot work on this platform', () => {
  it('is kept and switched to, but its service is never asked: no load, no content, nothing published', async () => {
    const far = fakeService('gmailnator');
    far.deliver('kept@gmail.test', message('g1'));
    const asked = jest.fn();
    // Marks the service as unable to work here, which the store must heed before every request.
    far.plugin.available = () => false;
    for (const name of ['getMessages', 'getMessage'] as const) {
      const real = far.plugin[name] as (...args: never[]) => unknown;
      // Each method is wrapped to note its name before the real one runs, so a single spy covers
      // both kinds of request.
      (far.plugin as unknown as Record<string, unknown>)[name] = (...args: never[]) => (asked(name), real(...args));
    }
    mockPlugins.set('gmailnator', far.plugin);
    const kept = address('kept@gmail.test', { service: 'gmailnator', messageIds: ['g0'] });
    const stored = { id: 'g0', subject: 'Kept', receivedAt: 1, read: false };
    await startWith([address('user1@fake.test', { current: true }), kept], { [kept.id]: [stored] });

    await app.store.switchEmail(kept.id);
    app.publications.length = 0;
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    await expect(app.store.getMessage(shownMessages()[0]!)).resolves.toBeNull();
    expect(asked).not.toHaveBeenCalled();
    // The refusal comes before the loading indicator is switched on.
    expect(app.publications).toEqual([]);
    expect(current().id).toBe(kept.id);
    // The stored mail is still readable, since showing it needs no service.
    expect(shownMessages().map((item) => item.id)).toEqual(['g0']);
    await settle();
    expect((app.stored('EMAILS') as EmailRecord[]).map((record) => record.id)).toEqual(['id-user1@fake.test', kept.id]);
  });
});

describe('message contents', () => {
  beforeEach(async () => {
    await app.store.initializeMail();
  });

  it('caches every listed message once, skipping contents already stored', async () => {
    service.deliver('user1@fake.test', message('m1'));
    service.deliver('user1@fake.test', message('m2'));
    // Put straight into storage, so 'm1' counts as cached before the service has listed it.
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>cached</p>' });

    await app.store.loadMessages();
    await settle();
    expect(service.fetchedContents).toEqual(['m2']);
    await expect(app.storage.getLocalMessage('m2')).resolves.toMatchObject({ bodyHtml: '<p>Subject m2</p>' });
    await expect(app.storage.getLocalMessage('m1')).resolves.toMatchObject({ bodyHtml: '<p>cached</p>' });

    await app.store.loadMessages();
    await settle();
    // Both messages are cached by now, so the second load fetches nothing more.
    expect(service.fetchedContents).toEqual(['m2']);
  });

  it('reads no stored content to learn what is cached, and overlapping loads fetch each content once', async () => {
    service.deliver('user1@fake.test', message('m1'));
    service.deliver('user1@fake.test', message('m2'));
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>cached</p>' });
    const relaunched = launch();
    await relaunched.store.initializeMail();
    // Reads made during start-up are left out; from here on, looking up what is cached must not
    // read any content.
    relaunched.fileReads.length = 0;
    // The service is slow to give contents, so the caching of one load is still running at the next.
    const gate = deferred<void>();
    // Bound to its plugin, because the method is called on its own once the replacement below is
    // in place.
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      await gate.promise;
      return getMessage(args);
    };
    await relaunched.store.loadMessages();
    await relaunched.store.loadMessages();
    gate.resolve();
    await settle();
    await relaunched.store.loadMessages();
    await settle();
    // The harness records reads of contents but not the listing of keys, so knowing what is cached
    // from the keys alone is allowed.
    expect(relaunched.fileReads).toEqual([]);
    // The second load began while 'm2' was still being fetched and did not ask for it again.
    expect(service.fetchedContents).toEqual(['m2']);
  });

  it('fetches the contents left to cache only while their address is current', async () => {
    const first = app.events.readEventValue('email') as EmailRecord;
    service.deliver(first.email, message('a1'));
    service.deliver(first.email, message('a2'));
    const gate = deferred<void>();
    const asked = deferred<void>();
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      asked.resolve();
      await gate.promise;
      return getMessage(args);
    };
    await app.store.loadMessages();
    // Waits until the first content has been asked for, so the address changes in the middle of
    // the caching.
    await asked.promise;
    await app.store.createEmail();
    gate.resolve();
    await settle();
    // Contents are fetched one after the other. 'a1' was already under way when the address
    // changed, and 'a2' was given up.
    expect(service.fetchedContents).toEqual(['a1']);
  });

  it('stores nothing for a failed fetch and tries again on a later load', async () => {
    service.deliver('user1@fake.test', message('m1'));
    const getMessage = service.plugin.getMessage;
    service.plugin.getMessage = async () => {
      throw new Error('offline');
    };
    await app.store.loadMessages();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();

    service.plugin.getMessage = getMessage;
    // The message is no longer new, yet its content is fetched: each load looks for contents that
    // are missing, not only for those of new mail.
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

    const item = { id: 'm2', receivedAt: 0, read: false };
    // The service does answer, but the content names another address, so it is neither returned
    // nor stored.
    await expect(app.store.getMessage(item)).resolves.toBeNull();
    await expect(app.store.loadMessageContent(item, false)).resolves.toBeNull();
    await expect(app.storage.getLocalMessage('m2')).resolves.toBeNull();
  });

  it('fetches no content again for a message the user deleted, though its service still lists it', async () => {
    service.deliver('user1@fake.test', message('m1'));
    await app.store.loadMessages();
    await settle();
    app.store.removeMessage('m1');
    await settle();
    await app.store.loadMessages();
    await settle();
    // The one fetch dates from before the removal. The message stays listed at the service, and
    // its deleted mark is what prevents a second one.
    expect(service.fetchedContents).toEqual(['m1']);
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();
  });

  it('takes a fetched content that names no address for the address it was fetched for', async () => {
    service.deliver('user1@fake.test', message('m1'));
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      const reply = await getMessage(args);
      // The reply names no mailbox, so there is nothing that contradicts the address it was asked
      // for, and the stored copy is stamped with that address.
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
    // Replaces the stamped copy with one that has no mailbox. Its origin is unknown, so the
    // service's answer is preferred.
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>kept</p>' });
    const item = shownMessages()[0]!;
    await expect(app.store.loadMessageContent(item, false)).resolves.toMatchObject({
      bodyHtml: '<p>Subject m1</p>',
      mailbox: 'user1@fake.test',
    });

    // Stored anew, so that the second half also starts from a copy that names no address.
    await app.storage.setLocalMessage('m1', { _id: 'm1', bodyHtml: '<p>kept</p>' });
    service.plugin.getMessage = async () => null;
    await expect(app.store.loadMessageContent(item, false)).resolves.toMatchObject({ bodyHtml: '<p>kept</p>' });
    // A copy that names another address is a mismatch and not just unknown, so it is not shown
    // even though the service gives nothing.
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
    // Both the background caching and this opening are waiting at the gate when the message is
    // deleted. Each must look at the deletion again after its answer has come, or the content
    // would be stored after its removal.
    const opened = app.store.loadMessageContent(shownMessages()[0]!, true);
    app.store.removeMessage('m1');
    gate.resolve();
    await expect(opened).resolves.toBeNull();
    await settle();
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();
    await expect(app.store.loadMessageContent(shownMessages()[0]!, false)).resolves.toBeNull();
  });

  it('marks a message read, storing and publishing only the list', async () => {
    service.deliver('user1@fake.test', message('m1'));
    await app.store.loadMessages();
    app.publications.length = 0;
    app.store.setReadMessage('m1');
    // Reading changes nothing in the address record, so `email` and `emails` are not published.
    expect(app.publications).toEqual([['messages']]);
    expect(shownMessages()[0]!.read).toBe(true);
    await settle();
    expect((app.stored(`MESSSAGES_${current().id}`) as MessageRecord[])[0]!.read).toBe(true);
  });
});

describe('sign-up codes', () => {
  beforeEach(async () => {
    await app.store.initializeMail();
    // The code finder comes in with the first load; the cases start once it is in.
    await app.store.loadMessages();
    await settle();
  });

  it("finds a new message's code in its subject or preview, and takes the code its cached body shows", async () => {
    service.deliver('user1@fake.test', message('m1', 'Your verification code is 482913'));
    service.deliver(
      'user1@fake.test',
      { ...message('m2', 'Welcome to Northwind'), bodyPreview: 'Thanks for joining' },
      '<p>Your verification code: <b>551177</b></p>',
    );
    const added = await app.store.loadMessages();
    // The second message shows no code in its subject or preview. Its code is found only once the
    // body has been cached, so the entry is updated and stored after the load has returned.
    expect(added!.map((m) => m.signUpCode)).toEqual(['482913', undefined]);

    await settle();
    expect(shownMessages().map((m) => m.signUpCode)).toEqual(['482913', '551177']);
    expect((app.stored(`MESSSAGES_${current().id}`) as MessageRecord[]).map((m) => m.signUpCode)).toEqual(['482913', '551177']);
  });

  it('never takes a code from the service, and drops a stored one of the wrong shape', async () => {
    // The service's own value is ignored: the store looks for a code in the text, and 'Hello'
    // contains none.
    service.deliver('user1@fake.test', { ...message('m1', 'Hello'), signUpCode: '999999' });
    await app.store.loadMessages();
    expect(shownMessages()[0]!.signUpCode).toBeUndefined();

    const stored = [
      { id: 'a', receivedAt: 0, read: false, signUpCode: '<img onerror=x>' },
      { id: 'b', receivedAt: 0, read: false, signUpCode: { code: '1234' } },
      { id: 'c', receivedAt: 0, read: false, signUpCode: 'A7K9Q2' },
      { id: 'd', receivedAt: 0, read: false, signUpCode: 'K7P-2QX' },
      { id: 'e', receivedAt: 0, read: false, signUpCode: 'KX-48-213' },
      { id: 'f', receivedAt: 0, read: false, signUpCode: '-48213' },
    ];
    await startWith([address('a@fake.test', { current: true })], { 'id-a@fake.test': stored });
    // The text and the object of the wrong shape lose only their code, while the messages stay.
    // One hyphen inside is accepted, as in 'K7P-2QX'; two of them, or one at the start, are not.
    expect(shownMessages().map((m) => m.signUpCode)).toEqual([undefined, undefined, 'A7K9Q2', 'K7P-2QX', undefined, undefined]);
  });
});

describe('switching and removing addresses', () => {
  it('refuses to remove the only address', async () => {
    const { email } = await app.store.initializeMail();
    app.publications.length = 0;
    // The store keeps at least one address once it has any, so this is refused without a write,
    // just like an unknown id.
    await expect(app.store.removeEmail(email.id)).resolves.toBe(false);
    await expect(app.store.removeEmail('unknown')).resolves.toBe(false);
    expect(app.publications).toEqual([]);
    expect(app.events.readEventValue('emails')).toHaveLength(1);
  });

  it('makes the last remaining address current when the current one is removed', async () => {
    const first = address('a@fake.test');
    const last = address('b@fake.test');
    const doomed = address('c@fake.test', { current: true });
    await startWith([first, last, doomed], { [last.id]: [{ id: 'b-msg', read: false }] });

    await expect(app.store.removeEmail(doomed.id)).resolves.toBe(true);
    // The successor is the last one left in the list, 'b', and not the first. Its stored messages
    // are shown with it.
    expect(current().email).toBe('b@fake.test');
    expect(shownMessages().map((m) => m.id)).toEqual(['b-msg']);
    expect(app.events.readEventValue('emails')!.map((e) => e.email)).toEqual(['a@fake.test', 'b@fake.test']);
    await settle();
    expect((app.stored('EMAILS') as EmailRecord[]).map((e) => [e.email, e.current])).toEqual([
      ['a@fake.test', false],
      ['b@fake.test', true],
    ]);
  });

  it('shows the list of the last switch when an earlier switch reads more slowly', async () => {
    const slow = address('a@fake.test');
    const fast = address('b@fake.test');
    await startWith([slow, fast, address('c@fake.test', { current: true })], {
      [slow.id]: [{ id: 'a-msg' }],
      [fast.id]: [{ id: 'b-msg' }],
    });
    const slowRead = deferred<string | null>();
    const realGetItem = app.asyncStorage.getItem.getMockImplementation()!;
    // Slows down only the next read, which belongs to the first switch; the second switch reads
    // normally and overtakes it.
    app.asyncStorage.getItem.mockImplementationOnce(() => slowRead.promise);

    const first = app.store.switchEmail(slow.id);
    await app.store.switchEmail(fast.id);
    slowRead.resolve(await realGetItem(`MESSSAGES_${slow.id}`));
    await first;

    // The list of 'a' arrives last and is thrown away, because 'a' is no longer the current
    // address.
    expect(current().email).toBe('b@fake.test');
    expect(shownMessages().map((m) => m.id)).toEqual(['b-msg']);
  });

  it.each([
    ['the current address', true],
    ['another address', false],
  ])('removing %s removes its stored list and the cached content of each of its messages', async (_, removeCurrent) => {
    const doomed = address('a@fake.test', { current: removeCurrent, messageIds: ['a1'] });
    const kept = address('b@fake.test', { current: !removeCurrent });
    // 'a2' is marked deleted and missing from the record's `messageIds`, so its content can be
    // found only through the stored message list. The list must therefore be read before it is
    // removed.
    await startWith([doomed, kept], { [doomed.id]: [{ id: 'a1' }, { id: 'a2', deleted: true }], [kept.id]: [{ id: 'b1' }] });
    for (const id of ['a1', 'a2', 'b1']) await app.storage.setLocalMessage(id, { _id: id, bodyHtml: `<p>${id}</p>` });

    await expect(app.store.removeEmail(doomed.id)).resolves.toBe(true);
    await settle();
    expect(app.stored(`MESSSAGES_${doomed.id}`)).toBeUndefined();
    expect(app.stored(`MESSSAGES_${kept.id}`)).toEqual([expect.objectContaining({ id: 'b1' })]);
    await expect(app.storage.getLocalMessage('a1')).resolves.toBeNull();
    await expect(app.storage.getLocalMessage('a2')).resolves.toBeNull();
    await expect(app.storage.getLocalMessage('b1')).resolves.toMatchObject({ _id: 'b1' });
    // What the storage remembers as cached has to follow the removal, not only the file itself.
    expect(app.storage.isMessageCached('a1')).toBe(false);
  });

  it('removes another address without a switch', async () => {
    const other = address('a@fake.test');
    const kept = address('b@fake.test', { current: true });
    await startWith([other, kept]);
    app.publications.length = 0;
    await expect(app.store.removeEmail(other.id)).resolves.toBe(true);
    // The current address stays as it is, so neither it nor its messages are published again.
    expect(sorted(app.publications)).toEqual([['emails']]);
    expect(current().email).toBe('b@fake.test');
  });
});

describe('a store replaced by a new one', () => {
  it('ends its load and its content caching at once, and publishes and writes nothing more', async () => {
    const { email } = await app.store.initializeMail();
    service.deliver(email.email, message('m1'));
    service.deliver(email.email, message('m2'));
    // Holds the caching of 'm1' open, while `holdReplies` below holds the next list reply. Both
    // kinds of waiting are thus in progress when the store ends.
    const gate = deferred<void>();
    const getMessage = service.plugin.getMessage.bind(service.plugin);
    service.plugin.getMessage = async (args) => {
      await gate.promise;
      return getMessage(args);
    };
    await app.store.loadMessages();
    service.deliver(email.email, message('m3'));
    service.holdReplies = true;
    const load = app.store.loadMessages();
    await settle();
    // Taken after `settle()`, so that a later difference could come only from the disposed store.
    const stored = [app.stored('EMAILS'), app.stored(`MESSSAGES_${email.id}`)];
    app.publications.length = 0;

    app.store.dispose();
    // Published during the call itself, since the indicator would otherwise stay on with no load
    // left to end it.
    expect(app.publications).toEqual([['loading']]);
    expect(app.events.readEventValue('loading')).toBe(false);
    // Its service still holds the reply and the content it was asked for: the store no longer waits on them.
    await expect(load).resolves.toEqual([]);
    service.release();
    gate.resolve();
    await settle();
    // The late answers have arrived by now and must not lead to a publication or a write.
    expect(app.publications).toEqual([['loading']]);
    expect([app.stored('EMAILS'), app.stored(`MESSSAGES_${email.id}`)]).toEqual(stored);
    // 'm1' had been asked for before the end, and its answer is discarded. The caching stops there
    // and does not go on to 'm2'.
    expect(service.fetchedContents).toEqual(['m1']);
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();
  });
});

describe('service lookups', () => {
  it('answers through the plugin, or null for a service without one', async () => {
    // Works on a store that has not been initialised; without an id the default service is asked.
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
    await app.store.getMessage({ id: 'm1', receivedAt: 0, read: false, service: 'KX' });
    // The plugin is chosen by the address's record. Following a `service` field in a list entry
    // would let one service direct requests to another.
    expect(other.fetchedContents).toEqual([]);
    // The first fetch is the background caching and the second is the direct call, which asks the
    // service although the content is already cached.
    expect(service.fetchedContents).toEqual(['m1', 'm1']);
  });

  it('records the plugin that was asked as an address’s service, whatever its reply names', async () => {
    await app.store.initializeMail();
    const createMailbox = service.plugin.createMailbox.bind(service.plugin);
    service.plugin.createMailbox = async (params) => {
      const reply = await createMailbox(params);
      // Placed after the spread, so the reply does name 'KX'; the record must still carry the id
      // of the plugin that was asked.
      return { ...reply, data: { ...reply!.data!, service: 'KX' } };
    };
    expect(madeRecord(await app.store.createEmail()).service).toBe('temp-mail');
  });
});
