/*
 * Tests how polling the current address changes its inbox: which entries of a reply are taken, in
 * what order they are kept, what is published and stored, and how the counter of unanswered
 * addresses moves. A load publishes that it is loading, asks the plugin, merges the reply into the
 * list of the address current by then, and publishes the result in one go. Storage follows later,
 * so tests settle before reading it or launching again on the same device. What a load returns
 * matters: a list holds the new messages, an empty list means nothing was added, and undefined
 * means the load was skipped.
 */
import { madeRecord } from '../../../../jest/madeRecord';
import { fakeService, message } from '../../__tests__/fakeService';
import { deferred, freshDevice, launch, mockPlugins, settle, store as putStored, type App } from '../../__tests__/harness';
import type { CodeFinder } from '..';
import type { EmailRecord, MessageRecord } from '../../types';
import { address, putList, sorted } from './storeCase';

// Keeps the real registry apart from the lookup, which goes to the map that beforeEach fills for
// each test.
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

async function startWith(emails: unknown, messages: Record<string, unknown> = {}) {
  // Storage has to be filled before the launch and initialization, since the app already launched
  // by beforeEach did not start from these records. The loose types let a test store malformed
  // entries.
  putList(emails, messages);
  app = launch();
  return app.store.initializeMail();
}

function current(): EmailRecord {
  // The assertion is for the compiler only, so this is meant for use once the store has been
  // initialized.
  return app.events.readEventValue('email')!;
}

function shownMessages(): MessageRecord[] {
  return app.events.readEventValue('messages') ?? [];
}

describe('loadMessages', () => {
  beforeEach(async () => {
    await app.store.initializeMail();
    // Drops what initialization published, so the expected publications below begin with the load.
    app.publications.length = 0;
  });

  it('appends new entries, stores and publishes them, and returns only them', async () => {
    service.deliver('user1@fake.test', message('m1'));
    const first = await app.store.loadMessages();
    expect(first).toHaveLength(1);
    expect(first![0]).toMatchObject({ id: 'm1', _id: 'm1', receivedAt: 1_700_000_000_000, read: false });
    // Each inner list is one publication. The message list, the address record and the arrival go
    // out together, so a listener cannot see one updated without the others.
    expect(sorted(app.publications)).toEqual([['loading'], ['arrived', 'email', 'emails', 'messages'], ['loading']]);
    expect(app.events.readEventValue('arrived')).toEqual({ emailId: current().id, messages: first });
    expect(current().messageIds).toEqual(['m1']);
    await settle();
    // The list is written after the load has returned, hence the settle before this comparison.
    expect(app.stored(`MESSSAGES_${current().id}`)).toEqual(shownMessages());

    app.publications.length = 0;
    service.deliver('user1@fake.test', message('m2'));
    expect((await app.store.loadMessages())!.map((m) => m.id)).toEqual(['m2']);
    expect(shownMessages().map((m) => m.id)).toEqual(['m1', 'm2']);

    app.publications.length = 0;
    await expect(app.store.loadMessages()).resolves.toEqual([]);
    // A poll that brings nothing new publishes only the start and end of loading, so the views of
    // the list and the address are left alone.
    expect(app.publications).toEqual([['loading'], ['loading']]);
  });

  /** A mail of the test's inbox, received the given number of seconds after the first. */
  const at = (id: string, seconds: number) => ({ ...message(id), receivedAt: 1_700_000_000 + seconds });

  it.each([
    ['newest first', ['c', 'b', 'a']],
    ['oldest first', ['a', 'b', 'c']],
    ['in no order', ['b', 'c', 'a']],
  ])('keeps the mail of one poll that its service lists %s in time order, so the inbox shows the newest on top', async (_, listed) => {
    // Times belong to the ids and not to the listing order, so all three cases must end in the
    // same order a, b, c.
    const seconds: Record<string, number> = { a: 1, b: 2, c: 3 };
    // Loaded in an earlier poll, to show that the new batch is placed after mail already in the
    // list.
    service.deliver('user1@fake.test', at('early', 0));
    await app.store.loadMessages();
    for (const id of listed) service.deliver('user1@fake.test', at(id, seconds[id]!));
    // Two more that the service dates alike: the one it lists later is taken as the newer.
    service.deliver('user1@fake.test', at('tie-1', 4));
    service.deliver('user1@fake.test', at('tie-2', 4));

    const added = (await app.store.loadMessages())!;
    expect(added.map((m) => m.id)).toEqual(['a', 'b', 'c', 'tie-1', 'tie-2']);
    expect(shownMessages().map((m) => m.id)).toEqual(['early', 'a', 'b', 'c', 'tie-1', 'tie-2']);
    // The ids on the address record follow the same order as the list, and the stored list must
    // match them.
    expect(current().messageIds).toEqual(['early', 'a', 'b', 'c', 'tie-1', 'tie-2']);
    await settle();
    expect((app.stored(`MESSSAGES_${current().id}`) as MessageRecord[]).map((m) => m.id)).toEqual(current().messageIds);
  });

  it('puts a late-listed mail of an earlier time in its place, and reads a stored list out of order back in time order', async () => {
    service.deliver('user1@fake.test', at('second', 2));
    await app.store.loadMessages();
    // This mail is listed in the later poll but dated one second before the other, so it goes in
    // front of it and not at the end.
    service.deliver('user1@fake.test', at('first', 1));
    await app.store.loadMessages();
    expect(shownMessages().map((m) => m.id)).toEqual(['first', 'second']);

    // An entry without a time has nothing to be placed by, so it keeps its place among the others.
    const record = address('b@fake.test', { current: true });
    const stored = [at('later', 9), { ...at('undated', 0), receivedAt: 0 }, at('sooner', 1)];
    // Stored times are in milliseconds while the service gives seconds, hence the factor of 1000.
    // The stored times 9, none, 1 come back as 1, none, 9: the dated entries trade places and the
    // undated one stays in the middle.
    await startWith([record], { [record.id]: stored.map((m) => ({ ...m, id: m._id, receivedAt: m.receivedAt * 1000 })) });
    expect(shownMessages().map((m) => m.id)).toEqual(['sooner', 'undated', 'later']);
  });

  it('takes the expired warning away, on screen and after a restart, once the service answers again', async () => {
    const shown: (number | undefined)[] = [];
    // Collects the counter from each publication of the address, so the check covers the order of
    // the values and not just the last one.
    app.events.addEventListener(['email'], ({ email }) => shown.push(email?.unavailable));
    service.forgotten.add('user1@fake.test');
    await app.store.loadMessages();
    await app.store.loadMessages();
    service.forgotten.clear();
    await app.store.loadMessages();
    // Two 401 answers count up to 1 and 2. The next answer brings no mail, yet it must still
    // publish the record for the 0 to reach the screen.
    expect(shown).toEqual([1, 2, 0]);
    await settle();

    app = launch();
    await app.store.initializeMail();
    expect(current().unavailable).toBe(0);
  });

  it.each([
    ['another address', 'other@fake.test'],
    ['the address in other letter case', 'USER1@fake.test'],
  ])('drops a reply for %s but still resets the counter', async (_, mailbox) => {
    service.plugin.getMessages = async () => ({ status: 200, data: { mailbox, messages: [message('m1')] } });
    // Starts at 3 so that a reset can be seen. An answer with status 200 sets the counter to 0
    // even though its mail is dropped for naming another mailbox; that comparison respects letter
    // case.
    await startWith([address('user1@fake.test', { current: true, unavailable: 3 })]);
    app.publications.length = 0;

    await expect(app.store.loadMessages()).resolves.toEqual([]);
    expect(shownMessages()).toEqual([]);
    expect(current().unavailable).toBe(0);
    expect(app.publications).toEqual([['loading'], ['email', 'emails'], ['loading']]);
  });

  it('announces the mail of the first load with its code though the code finder comes in late, and loads on without it when it cannot come', async () => {
    const finder = deferred<CodeFinder | null>();
    // The deferred finder stands for a script still loading, which the test releases by hand.
    app = launch({ loadCodes: () => finder.promise });
    const { email } = await app.store.initializeMail();
    service.deliver(email.email, message('m1', 'Your code is 482913'));
    const load = app.store.loadMessages();
    await settle();
    // The reply is in by now, but the arrival is held back, so that it is not announced first
    // without its code.
    expect(app.events.readEventValue('arrived')).toBeUndefined();
    finder.resolve(jest.requireActual('../../signUp/codes'));
    expect((await load)?.map((item) => item.signUpCode)).toEqual(['482913']);

    // Offline the finder's script cannot come: the load goes on, and a later one tries again.
    const offline = jest.fn(async () => null);
    // A finder of null lets the load go on without codes.
    app = launch({ loadCodes: offline });
    await app.store.initializeMail();
    service.deliver(app.events.readEventValue('email')!.email, message('m2', 'Your code is 551177'));
    expect((await app.store.loadMessages())?.map((item) => item.id)).toEqual(['m2']);
    await app.store.loadMessages();
    // At least two calls show that a null result is not kept as final: a later load asks for the
    // finder again.
    expect(offline.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('counts 401 answers, stops polling after the sixth, also after a restart', async () => {
    service.forgotten.add('user1@fake.test');
    const getMessages = jest.spyOn(service.plugin, 'getMessages');
    for (let answer = 1; answer <= 6; answer++) {
      await app.store.loadMessages();
      expect(current().unavailable).toBe(answer);
    }
    // The first publication is the start of loading, so the slice picks the second one: a 401
    // publishes the address records but no message list.
    expect(sorted(app.publications).slice(1, 2)).toEqual([['email', 'emails']]);
    // The seventh load ends before it reaches the plugin, as the call count staying at 6 shows.
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    expect(getMessages).toHaveBeenCalledTimes(6);
    await settle();

    app = launch();
    mockPlugins.set('temp-mail', service.plugin);
    await app.store.initializeMail();
    // The counter was stored at 6, so the new launch refuses to poll as well. The spy sits on the
    // shared plugin object and keeps counting across launches.
    await expect(app.store.loadMessages()).resolves.toBeUndefined();
    expect(getMessages).toHaveBeenCalledTimes(6);
    expect(current().unavailable).toBe(6);
  });

  it('leaves the counter alone on a failure and resets it on the next answer', async () => {
    service.forgotten.add('user1@fake.test');
    await app.store.loadMessages();
    await app.store.loadMessages();
    // The address is still forgotten, but a service that is down gives no 401, so the counter
    // stays at 2.
    service.up = false;
    await app.store.loadMessages();
    expect(current().unavailable).toBe(2);
    service.up = true;
    service.forgotten.clear();
    await app.store.loadMessages();
    expect(current().unavailable).toBe(0);
  });

  it.each([
    ['no reply', null],
    ['a reply that is not an object', 'oops'],
    ['a status as text', { status: '200', data: { mailbox: 'user1@fake.test', messages: [message('m1')] } }],
    ['no data', { status: 200 }],
    ['messages that are not a list', { status: 200, data: { mailbox: 'user1@fake.test', messages: 'm1' } }],
    ['a plugin that throws', new Error('boom')],
  ])('adds nothing and never throws on %s', async (_, reply) => {
    service.plugin.getMessages = async () => {
      // The Error in the table is a marker: it is thrown here, while the other values are returned
      // as the reply. The text status '200' is refused even though valid mail comes with it.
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
    // Three of the five entries are not records and are dropped. The two objects stay, even the
    // one with no id.
    expect(added).toHaveLength(2);
    // The number 12 becomes the text '12', and the time given as text, '1700000000', is read as
    // seconds and stored as milliseconds.
    expect(added[0]).toMatchObject({ id: '12', receivedAt: 1_700_000_000_000, read: false });
    // Only the user can delete a message, so a deleted flag sent by the service is not taken over.
    expect(added[0]).not.toHaveProperty('deleted');
    expect(added[1]).toMatchObject({ subject: 'no id', receivedAt: 0 });
    expect(added[1]!.id).toMatch(/^n[0-9a-f]+$/);
  });

  it('recognises an entry without an id on every later poll by its sender, subject and time', async () => {
    // The two entries differ only in subject, which is enough to give them different ids.
    const noId = { from: 'a@x.test', subject: 'hello', receivedAt: 1_700_000_000 };
    service.plugin.getMessages = async () =>
      ({ status: 200, data: { mailbox: 'user1@fake.test', messages: [noId, { ...noId, subject: 'other' }] } }) as never;
    expect(await app.store.loadMessages()).toHaveLength(2);
    expect(await app.store.loadMessages()).toEqual([]);
    await settle();
    app = launch();
    await app.store.initializeMail();
    // The ids worked out after a restart must equal the stored ones, or both messages would come
    // in a second time.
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
    expect(current().messageIds).toEqual(['m2']);

    await expect(app.store.loadMessages()).resolves.toEqual([]);
    // The removed entry stays in the list with its mark, while its id leaves the address record.
    // That entry is how the next poll recognises m1 and does not add it as new.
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
    // The comma expression counts the call and then passes it on.
    service.plugin.getMessages = (args) => (asked++, ask(args));
    const first = app.store.loadMessages();
    const second = app.store.loadMessages();
    expect(app.events.readEventValue('loading')).toBe(true);
    // Awaited before the held reply is released, so the second load has to end by itself and not
    // wait for the first.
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
    // Creating an address makes it current, so the test has to switch back to the first one before
    // starting the late load.
    const second = madeRecord(await app.store.createEmail());
    service.holdReplies = true;
    await app.store.switchEmail(first.id);
    const late = app.store.loadMessages();
    await app.store.switchEmail(second.id);
    service.release();

    // The reply names the first mailbox while the second is current, so its mail is dropped and
    // the second counter does not move.
    await expect(late).resolves.toEqual([]);
    expect(shownMessages()).toEqual([]);
    expect(current().unavailable ?? 0).toBe(0);

    service.forgotten.add(first.email);
    await app.store.switchEmail(first.id);
    const late401 = app.store.loadMessages();
    await app.store.switchEmail(second.id);
    service.release();
    await late401;
    // A 401 that arrives late is counted on the address current at that moment, which is the
    // second, though the first was asked about.
    expect(current()).toMatchObject({ id: second.id, unavailable: 1 });
  });

  it('holds a reply until a switch has read the new address list, so lists never mix', async () => {
    const first = current();
    service.deliver(first.email, message('old'));
    await app.store.loadMessages();
    const second = madeRecord(await app.store.createEmail());
    service.deliver(second.email, message('new'));
    // Lets waiting writes finish first, so that none of them overwrites the list planted on the
    // next line.
    await settle();
    putStored(`MESSSAGES_${second.id}`, [{ id: 'kept', read: true }]);

    await app.store.switchEmail(first.id);
    const slowRead = deferred<string | null>();
    const realGetItem = app.asyncStorage.getItem.getMockImplementation()!;
    // Holds just one read, the next one, which is the switch reading the second address's list.
    // Later reads use the normal implementation again.
    app.asyncStorage.getItem.mockImplementationOnce(() => slowRead.promise);
    const switching = app.store.switchEmail(second.id);
    // A load started while the second address's list is still being read.
    const load = app.store.loadMessages();
    await settle();
    // Hands over what storage really holds, so the switch ends as it would after a slow read.
    slowRead.resolve(await realGetItem(`MESSSAGES_${second.id}`));
    await switching;
    await load;

    // With 'kept' in front of 'new', the load must have waited for the stored list. Merging
    // earlier would have lost 'kept' or mixed in the first address's 'old'.
    expect(shownMessages().map((m) => m.id)).toEqual(['kept', 'new']);
    await settle();
    expect((app.stored(`MESSSAGES_${second.id}`) as MessageRecord[]).map((m) => m.id)).toEqual(['kept', 'new']);
    expect((app.stored(`MESSSAGES_${first.id}`) as MessageRecord[]).map((m) => m.id)).toEqual(['old']);
  });
});

describe('setReadMessage', () => {
  beforeEach(async () => {
    await app.store.initializeMail();
  });

  it('marks a message read, storing and publishing only the list', async () => {
    service.deliver('user1@fake.test', message('m1'));
    await app.store.loadMessages();
    app.publications.length = 0;
    app.store.setReadMessage('m1');
    // The address record holds only ids and no read marks, so it does not need publishing here.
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
    // The code of m1 is in its subject and is found during the load. That of m2 is only in its
    // body, which is not cached yet.
    expect(added!.map((m) => m.signUpCode)).toEqual(['482913', undefined]);

    await settle();
    // Once the body of m2 is cached, its code is added to the entry already in the list, both on
    // screen and in storage.
    expect(shownMessages().map((m) => m.signUpCode)).toEqual(['482913', '551177']);
    expect((app.stored(`MESSSAGES_${current().id}`) as MessageRecord[]).map((m) => m.signUpCode)).toEqual(['482913', '551177']);
  });

  it('never takes a code from the service, and drops a stored one of the wrong shape', async () => {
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
    // The plain code and the one with a single inner hyphen survive. Markup, an object, a second
    // hyphen and a leading hyphen each lose the code, but the message itself stays.
    await startWith([address('a@fake.test', { current: true })], { 'id-a@fake.test': stored });
    expect(shownMessages().map((m) => m.signUpCode)).toEqual([undefined, undefined, 'A7K9Q2', 'K7P-2QX', undefined, undefined]);
  });
});
