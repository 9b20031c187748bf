/*
 * Checks how a user's own label for an address is cleaned, searched, stored, published and kept
 * away from the mail services. The cleaning, search and record functions are called directly,
 * while the rest runs a whole store over the harness's device storage with one fake service. A
 * restart is played by launching again over the same device, so a test must let unawaited writes
 * finish with `settle()` before it does so.
 */
import { deferred, freshDevice, launch, mockPlugins, settle, store as putStored, type App } from './harness';
import { fakeService, message } from './fakeService';
import { cleanLabel, matchesSearch } from '../label';
import { emailRecordOf } from '../records';
import type { MailboxState } from '../types';

// Everything in the registry stays real except the lookup, which reads `mockPlugins` at call time,
// so a plugin registered after the store has started is still found. Jest lifts this call above
// the imports and lets the factory use the outer name because it begins with "mock".
jest.mock('../registry', () => ({
  ...jest.requireActual('../registry'),
  getMailPlugin: (id: unknown) => mockPlugins.get(id as string) ?? null,
}));

let service: ReturnType<typeof fakeService>;
let app: App;

beforeEach(() => {
  // The device is emptied before the launch because `launch()` hands the store whichever storage
  // objects exist at that moment.
  freshDevice();
  mockPlugins.clear();
  service = fakeService();
  mockPlugins.set('temp-mail', service.plugin);
  app = launch();
});

describe('cleanLabel', () => {
  // Runs of white space become one space, the ends are trimmed, and the direction-changing
  // character U+202E is dropped. The limit is 40 characters as shown: 41 emoji are 82 UTF-16
  // units, of which 80 are kept. Blank text and values that are not text give undefined.
  it.each([
    ['Shop sign-up', 'Shop sign-up'],
    ['  two\n\tlines  ', 'two lines'],
    ['a\u202eexe.txt', 'aexe.txt'],
    ['x'.repeat(50), 'x'.repeat(40)],
    // Cut by characters as shown, so a pair of surrogates is never split.
    ['😀'.repeat(41), '😀'.repeat(40)],
    ['   ', undefined],
    [42, undefined],
    [null, undefined],
  ])('keeps %p as %p', (value, kept) => {
    expect(cleanLabel(value)).toBe(kept);
  });
});

it('a search matches the address or the label, in any case', () => {
  const record = { email: 'amber@fake.test', label: 'Shop sign-up' };
  // ' sign ' matches only because the query is trimmed: the label has a hyphen after "sign", not a
  // space. An empty query matches every record.
  expect(['', 'AMBER', 'shop', ' sign '].map((query) => matchesSearch(record, query))).toEqual([true, true, true, true]);
  expect(matchesSearch(record, 'bank')).toBe(false);
  // A label that is not text is left out of the search instead of being turned into '7'.
  expect(matchesSearch({ email: 'x@fake.test', label: 7 }, '7')).toBe(false);
});

it('a stored label is read back made sound, and a damaged one is dropped with the record kept', () => {
  const base = { id: 'a', email: 'a@fake.test', createdAt: 1 };
  // Trimming comes before the cut: cutting ' ' plus 60 letters at 40 first would leave 39 of them.
  expect(emailRecordOf({ ...base, label: ` ${'y'.repeat(60)}` })?.label).toBe('y'.repeat(40));
  const damaged = emailRecordOf({ ...base, label: { text: 'x' } });
  expect(damaged).toMatchObject({ email: 'a@fake.test' });
  // The key itself must be gone, since `toHaveProperty` would also accept one that holds
  // undefined.
  expect(damaged).not.toHaveProperty('label');
});

describe('setEmailLabel', () => {
  it('labels an address, stores it, and publishes it; an empty label takes it away', async () => {
    await app.store.initializeMail();
    const { id } = app.events.readEventValue('email')!;
    // The label is published before the call returns, so the events can be read at once; storage
    // follows later and needs `settle()`.
    expect(app.store.setEmailLabel(id, '  Shop sign-up ')).toBe(true);
    expect(app.events.readEventValue('email')?.label).toBe('Shop sign-up');
    expect(app.events.readEventValue('emails')?.[0]?.label).toBe('Shop sign-up');
    await settle();
    expect((app.stored('EMAILS') as { label?: string }[])[0]?.label).toBe('Shop sign-up');

    // A new launch reads it back.
    app = launch();
    await app.store.initializeMail();
    expect(app.events.readEventValue('email')?.label).toBe('Shop sign-up');

    // A label of blanks cleans to nothing, which removes the field from the published record and
    // from the stored one.
    app.store.setEmailLabel(id, ' ');
    expect(app.events.readEventValue('email')).not.toHaveProperty('label');
    await settle();
    expect((app.stored('EMAILS') as object[])[0]).not.toHaveProperty('label');
  });

  it('refuses an unknown address and changes nothing', async () => {
    await app.store.initializeMail();
    const before = app.publications.length;
    expect(app.store.setEmailLabel('nobody', 'x')).toBe(false);
    expect(app.publications).toHaveLength(before);
  });

  it('labels an address that is not current without publishing the current one', async () => {
    await app.store.initializeMail();
    const first = app.events.readEventValue('email')!;
    await app.store.createEmail({ email: 'second@fake.test' });
    // Emptied in place, because the harness goes on pushing to this same array.
    app.publications.length = 0;
    app.store.setEmailLabel(first.id, 'Old one');
    // One write with one key: the current record did not change, so listeners of `email` are not
    // woken.
    expect(app.publications).toEqual([['emails']]);
    expect(app.events.readEventValue('emails')?.find((e) => e.id === first.id)?.label).toBe('Old one');
  });

  it('a label set while a switch reads the new list does not lose that list', async () => {
    putStored('EMAILS', [
      { id: 'a', email: 'a@fake.test', createdAt: 1, current: true, messageIds: [] },
      { id: 'b', email: 'b@fake.test', createdAt: 2, current: false, messageIds: ['m1'] },
    ]);
    putStored('MESSSAGES_b', [{ id: 'm1', subject: 'Kept', receivedAt: 1, read: false }]);
    app = launch();
    await app.store.initializeMail();
    // Left unawaited on purpose, so the label is set while the stored list of 'b' is still being
    // read. Both the label and the message 'Kept' have to survive.
    const switching = app.store.switchEmail('b');
    app.store.setEmailLabel('b', 'Newsletter');
    await switching;
    expect(app.events.readEventValue('email')).toMatchObject({ id: 'b', label: 'Newsletter' });
    expect(app.events.readEventValue('messages')?.map((m) => m.subject)).toEqual(['Kept']);
  });

  it('never hands the label to a service, nor takes one from a service', async () => {
    const seen: MailboxState[] = [];
    const listed = service.plugin.getMessages;
    service.plugin.getMessages = (state) => {
      seen.push(state);
      return listed(state);
    };
    const created = service.plugin.createMailbox;
    service.plugin.createMailbox = async (params) => {
      const reply = await created(params);
      // The service's reply carries a label of its own, which must not reach the new record.
      return { ...reply, data: { ...reply!.data!, label: 'from the service' } };
    };
    await app.store.initializeMail();
    expect(app.events.readEventValue('email')).not.toHaveProperty('label');
    const { id } = app.events.readEventValue('email')!;
    app.store.setEmailLabel(id, 'Private note');
    service.deliver(app.events.readEventValue('email')!.email, message('m1'));
    // Contents are cached in the background after `loadMessages()` resolves, so the test waits
    // here until the service has been asked for one.
    const fetched = deferred<void>();
    const content = service.plugin.getMessage;
    service.plugin.getMessage = async (args) => {
      seen.push(args);
      fetched.resolve();
      return content(args);
    };
    await app.store.loadMessages();
    await fetched.promise;
    // At least one list call and one content call must have been seen, or the search for the label
    // below would prove nothing. Searching the JSON text finds it at any depth.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(JSON.stringify(seen)).not.toContain('Private note');
  });
});
