/*
 * Checks how the mail store starts up and how it makes, switches and removes addresses, against a
 * fake mail service and a mocked device storage. A test acts through the launched app, then
 * compares what the call returned with the published event values and with what ended up in
 * storage. Cases that need earlier data write it to storage first and launch again, because the
 * store reads its address list during start-up. The store does not await its storage writes, so
 * stored values are read after settle() has let them finish.
 */
import { madeRecord } from '../../../../jest/madeRecord';
import { fakeService } from '../../__tests__/fakeService';
import { deferred, freshDevice, launch, mockPlugins, settle, store as putStored, type App } from '../../__tests__/harness';
import type { EmailRecord, MessageRecord } from '../../types';
import { address, putList, sorted } from './storeCase';

// Jest hoists this call above the imports, so the store gets the replaced lookup from its first
// load. The factory may refer to mockPlugins because of the "mock" prefix, and the map is read at
// call time, so a test can add or change plugins after launch.
jest.mock('../../registry', () => ({
  ...jest.requireActual('../../registry'),
  // An id that was not put in the map gives null, which is how a test stands for a service without
  // a plugin.
  getMailPlugin: (id: unknown) => mockPlugins.get(id as string) ?? null,
}));

let service: ReturnType<typeof fakeService>;
/**
 * startWith and some tests assign a new app here, so helpers and assertions must go through this
 * variable rather than hold on to an earlier app.
 */
let app: App;

// The order matters: device and plugin map are emptied first, then the default service is
// registered, so the launched app meets no leftovers from the previous test.
beforeEach(() => {
  freshDevice();
  mockPlugins.clear();
  service = fakeService();
  mockPlugins.set('temp-mail', service.plugin);
  app = launch();
});

/**
 * Storage has to be filled before the launch and the launch has to come before initializeMail,
 * since the start reads the stored list. The app made in beforeEach is dropped here.
 */
async function startWith(emails: unknown, messages: Record<string, unknown> = {}) {
  putList(emails, messages);
  app = launch();
  return app.store.initializeMail();
}

/**
 * Valid only once an address has been published; before that the value is undefined despite the
 * non-null assertion.
 */
function current(): EmailRecord {
  return app.events.readEventValue('email')!;
}

/**
 * Gives an empty list when no messages have been published yet, so assertions need no separate
 * case for it.
 */
function shownMessages(): MessageRecord[] {
  return app.events.readEventValue('messages') ?? [];
}

describe('start-up', () => {
  it('makes and publishes one address on a first start, without telling the user', async () => {
    const { setClock } = require('../../../platform/clock') as typeof import('../../../platform/clock');
    // Only now() is replaced, the rest of the real clock stays, so createdAt can be compared with
    // one exact number below.
    setClock({ ...jest.requireActual('../../../platform/clock').clock, now: () => 1_750_000_000_000 });
    const result = await app.store.initializeMail();
    await settle();

    expect(result.emails).toHaveLength(1);
    // Identity, not equality: the current address must be the very object in the list, so a change
    // to one is seen in the other.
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
    // One publication for the whole start: the address is made with notification off, and the
    // start then publishes the three values together.
    expect(sorted(app.publications)).toEqual([['email', 'emails', 'messages']]);
    expect(shownMessages()).toEqual([]);
    // The current address is marked in storage only.
    expect(result.email).not.toHaveProperty('current');
    expect(app.stored('EMAILS')).toEqual([{ ...result.email, current: true }]);
    // The key is spelled with three S's and must match the store's. A new address has no messages,
    // so nothing is written under it yet.
    expect(app.stored(`MESSSAGES_${result.email.id}`)).toBeUndefined();
  });

  it('publishes an empty store when the service is down, and loads nothing until an address exists', async () => {
    service.up = false;
    const result = await app.store.initializeMail();
    expect(result).toEqual({ email: {}, emails: [], messages: [] });
    expect(sorted(app.publications)).toEqual([['email', 'emails', 'messages']]);

    // Without an address the load returns before it publishes "loading", which is why the
    // publication count stays at one.
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    expect(app.publications).toHaveLength(1);
    await settle();
    expect(app.stored('EMAILS')).toBeUndefined();
  });

  it('takes the first record as current when none is marked, with its stored messages', async () => {
    const first = address('a@fake.test');
    const result = await startWith([first, address('b@fake.test')], { [first.id]: [{ id: 'm1', read: true }] });
    expect(result.email.email).toBe('a@fake.test');
    expect(result.email).not.toHaveProperty('current');
    expect(shownMessages()).toEqual([expect.objectContaining({ id: 'm1', read: true })]);
  });

  it.each([
    ['an object', { email: 'a@fake.test' }],
    ['a text', 'EMAILS'],
    ['a number', 5],
    ['a list of empty and foreign elements', [null, '', 0, 'x', [], false]],
  ])('starts with a new address when the stored list is %s', async (_, stored) => {
    // None of these values yields a usable record, so the start treats the list as empty and makes
    // user1, the first address of the fake service.
    const result = await startWith(stored);
    expect(result.emails).toHaveLength(1);
    expect(result.email.email).toBe('user1@fake.test');
  });

  it('keeps the records of a stored list and drops its other elements', async () => {
    const kept = address('a@fake.test', { current: true });
    // Two things are malformed at once: the list has foreign elements around one good record, and
    // that record's message list is an object, which is read as no messages.
    const result = await startWith([null, 'x', kept, 7, []], { [kept.id]: { not: 'a list' } });
    expect(result.emails.map((record) => record.email)).toEqual(['a@fake.test']);
    expect(result.messages).toEqual([]);
    // One usable record is enough to keep the start from asking the service for a new address.
    expect(service.created).toBe(0);
  });

  it('fails without publishing when the stored list cannot be read, and never overwrites it', async () => {
    const saved = [address('kept@fake.test', { current: true })];
    putStored('EMAILS', saved);
    app = launch();
    // Fails just the next read, the one initializeMail makes. The read repeated while an address
    // is being added succeeds, and that is what brings the stored list back.
    app.asyncStorage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));

    await expect(app.store.initializeMail()).rejects.toThrow('storage unavailable');
    expect(app.publications).toEqual([]);

    // Storage answers again: the new address joins the stored ones instead of replacing them.
    const added = madeRecord(await app.store.createEmail());
    await settle();
    expect(added?.email).toBe('user1@fake.test');
    // The recovered address comes first and loses its current mark to the new one, so exactly one
    // record is marked.
    expect((app.stored('EMAILS') as EmailRecord[]).map((record) => [record.email, record.current])).toEqual([
      ['kept@fake.test', false],
      ['user1@fake.test', true],
    ]);
  });

  it('keeps an address made while the stored list stays unreadable in memory only', async () => {
    putStored('EMAILS', [address('kept@fake.test')]);
    app = launch();
    // Unlike a single rejection this one stays, so the second attempt to read the list fails too
    // and the store keeps holding back its write.
    app.asyncStorage.getItem.mockRejectedValue(new Error('storage unavailable'));
    await expect(app.store.initializeMail()).rejects.toThrow();

    expect(madeRecord(await app.store.createEmail()).email).toBe('user1@fake.test');
    expect(current().email).toBe('user1@fake.test');
    await settle();
    expect((app.stored('EMAILS') as EmailRecord[]).map((record) => record.email)).toEqual(['kept@fake.test']);
  });
});

describe('createEmail', () => {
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
    // The cast lets replies through that the plugin's type forbids, so the store's own checks are
    // what is tested.
    service.plugin.createMailbox = async () => reply as never;
    await expect(app.store.createEmail()).resolves.toHaveProperty('failure');
    expect(app.publications).toHaveLength(before);
    expect(app.events.readEventValue('emails')).toHaveLength(1);
  });

  it('reports an unexpected error and returns null', async () => {
    const { getCrashReports } = require('../../../platform/crashReports') as typeof import('../../../platform/crashReports');
    const failure = new Error('unreadable reply');
    service.plugin.createMailbox = async () => ({
      status: 200,
      data: {
        mailbox: 'x@fake.test',
        // The getter throws when the token is read, not when the plugin is called. The failure
        // therefore arises while the store handles a successful reply, and must be reported rather
        // than swallowed like a plugin error.
        get token(): string {
          throw failure;
        },
      },
    });
    await expect(app.store.createEmail()).resolves.toHaveProperty('failure');
    expect(getCrashReports().map((report) => report.error)).toEqual([failure]);
    // This test never starts the store, so undefined shows that the failed attempt published no
    // list at all.
    expect(app.events.readEventValue('emails')).toBeUndefined();
  });

  it('returns null when the plugin throws or the service has no plugin', async () => {
    service.plugin.createMailbox = async () => {
      throw new Error('network down');
    };
    await expect(app.store.createEmail()).resolves.toHaveProperty('failure');
    await expect(app.store.createEmail(undefined, 'KX')).resolves.toHaveProperty('failure');
  });

  // The status alone does not decide the reason: a 400 counts as taken when its text says so and
  // as refused otherwise, while 409 is taken by itself. No reply, no status or a 503 all count as
  // unreachable.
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
    // The reply names no service, so the 'KX' expected on the record can come only from the
    // argument passed to createEmail.
    kx.plugin.createMailbox = async () => ({ status: 200, data: { mailbox: 'me@kx.test', token: 't' } });
    mockPlugins.set('KX', kx.plugin);

    const record = madeRecord(await app.store.createEmail({ email: 'me@kx.test' }, 'KX'));
    expect(record).toMatchObject({ email: 'me@kx.test', service: 'KX' });
    expect(current().id).toBe(record.id);
    expect(app.events.readEventValue('emails')!.map((e) => e.id)).toEqual([expect.any(String), record.id]);
    expect(sorted(app.publications).at(-1)).toEqual(['email', 'emails', 'messages']);
  });
});

describe('switching and removing addresses', () => {
  it('refuses to remove the only address', async () => {
    const { email } = await app.store.initializeMail();
    // Forgets what the start published, so the empty list expected below speaks for the two
    // refused removals alone.
    app.publications.length = 0;
    await expect(app.store.removeEmail(email.id)).resolves.toBe(false);
    await expect(app.store.removeEmail('unknown')).resolves.toBe(false);
    expect(app.publications).toEqual([]);
    expect(app.events.readEventValue('emails')).toHaveLength(1);
  });

  it('makes the last remaining address current when the current one is removed', async () => {
    // The current address is stored last. Once it is gone, the end of the list is b, not a, so the
    // test tells "last remaining" apart from "first".
    const first = address('a@fake.test');
    const last = address('b@fake.test');
    const doomed = address('c@fake.test', { current: true });
    await startWith([first, last, doomed], { [last.id]: [{ id: 'b-msg', read: false }] });

    await expect(app.store.removeEmail(doomed.id)).resolves.toBe(true);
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
    // Holds back the first switch's read until the second switch is done. The normal
    // implementation is kept beside it, so the late read can still deliver the real stored text.
    const slowRead = deferred<string | null>();
    const realGetItem = app.asyncStorage.getItem.getMockImplementation()!;
    app.asyncStorage.getItem.mockImplementationOnce(() => slowRead.promise);

    // Deliberately not awaited: it takes the one delayed read and stays pending while the next
    // switch runs to its end.
    const first = app.store.switchEmail(slow.id);
    await app.store.switchEmail(fast.id);
    // Now a's list arrives after b became current. The store compares the record it read for with
    // the current one and discards the late list.
    slowRead.resolve(await realGetItem(`MESSSAGES_${slow.id}`));
    await first;

    expect(current().email).toBe('b@fake.test');
    expect(shownMessages().map((m) => m.id)).toEqual(['b-msg']);
  });

  // The two cases take different paths: the current address's messages are already in memory,
  // while another address's list has to be read from storage before its contents can be dropped.
  it.each([
    ['the current address', true],
    ['another address', false],
  ])('removing %s removes its stored list and the cached content of each of its messages', async (_, removeCurrent) => {
    // messageIds names only a1. The deleted a2 is found through the stored list alone, so its
    // content goes only if that list is consulted too.
    const doomed = address('a@fake.test', { current: removeCurrent, messageIds: ['a1'] });
    const kept = address('b@fake.test', { current: !removeCurrent });
    await startWith([doomed, kept], { [doomed.id]: [{ id: 'a1' }, { id: 'a2', deleted: true }], [kept.id]: [{ id: 'b1' }] });
    for (const id of ['a1', 'a2', 'b1']) await app.storage.setLocalMessage(id, { _id: id, bodyHtml: `<p>${id}</p>` });

    await expect(app.store.removeEmail(doomed.id)).resolves.toBe(true);
    // removeEmail resolves without waiting for the clean-up, so the stored keys can be checked
    // only after this.
    await settle();
    expect(app.stored(`MESSSAGES_${doomed.id}`)).toBeUndefined();
    expect(app.stored(`MESSSAGES_${kept.id}`)).toEqual([expect.objectContaining({ id: 'b1' })]);
    await expect(app.storage.getLocalMessage('a1')).resolves.toBeNull();
    await expect(app.storage.getLocalMessage('a2')).resolves.toBeNull();
    await expect(app.storage.getLocalMessage('b1')).resolves.toMatchObject({ _id: 'b1' });
    // The quick cache check must forget the id as well, since the store skips fetching any content
    // this check reports as cached.
    expect(app.storage.isMessageCached('a1')).toBe(false);
  });

  it('removes another address without a switch', async () => {
    const other = address('a@fake.test');
    const kept = address('b@fake.test', { current: true });
    await startWith([other, kept]);
    app.publications.length = 0;
    await expect(app.store.removeEmail(other.id)).resolves.toBe(true);
    expect(sorted(app.publications)).toEqual([['emails']]);
    expect(current().email).toBe('b@fake.test');
  });
});
