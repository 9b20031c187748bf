/*
 * Checks when the app regards the mail service as reachable, with a real store talking HTTP to the
 * sandbox and faults staged on the message list. One store serves all the cases, so they build on
 * each other's state and run in order. The last case shuts the sandbox down, and the teardown
 * steps look at `closed` so as not to call it again.
 */
import { fault, sendMail, startServices, type Services } from '../../../jest/sandboxHarness';
import type { MailStore } from '../store';

let services: Services;
let store: MailStore;
let address: string;
let readEventValue: typeof import('../../modules/events').readEventValue;
/**
 * Anything but true counts as reachable, a value not yet set included.
 */
const reachable = () => readEventValue('unreachable') !== true;
const LIST = '/random/messages';

beforeAll(async () => {
  services = await startServices();
  // Loaded after the sandbox starts (which renews the module registry), so it is the store's own.
  readEventValue = services.load<typeof import('../../modules/events')>('modules/events').readEventValue;
  store = services.startMail().store;
  address = (await store.initializeMail()).email.email;
});
let closed = false;
afterAll(() => (closed ? undefined : services.sandbox.close()));
// Takes back the staged faults, so none is left to answer a later case's requests.
afterEach(() => (closed ? undefined : services.call('DELETE', '/__admin/faults')));

describe("the service's reachability", () => {
  it('holds while the service answers, a list with nothing new included', async () => {
    await expect(store.loadMessages()).resolves.toEqual([]);
    expect(reachable()).toBe(true);
  });

  // The 5.5 s delay outlasts the 5 s a service call may take. The cases get 15 s because Jest's
  // default limit of 5 s would end that one early.
  it.each([
    ['a server error', { status: 503, body: '{"error":"down"}' }],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['a reply that never comes', { delayMs: 5500 }],
  ])(
    'is lost after %s, the held mail kept, and back with the next answered load',
    async (_, staged) => {
      await sendMail(services, address, 'Held');
      const [held] = (await store.loadMessages())!;
      await fault(services, { path: LIST, ...staged });
      await sendMail(services, address, 'Late');
      // A failed load resolves to an empty list just as a quiet one does, so only the event value
      // tells them apart.
      await expect(store.loadMessages()).resolves.toEqual([]);
      expect(reachable()).toBe(false);
      expect(readEventValue('messages')).toContainEqual(held);

      // The fault is not lifted before this load, so the case relies on the failed load having
      // used it up.
      const late = await store.loadMessages();
      expect(late!.map((message) => message.subject)).toEqual(['Late']);
      expect(reachable()).toBe(true);
    },
    15_000,
  );

  it('holds for an address the service no longer knows, which has its own warning', async () => {
    // A 401 is still an answer: it raises the address's own counter to 1 and leaves the service
    // reachable.
    await fault(services, { path: LIST, status: 401, body: '{"error":"unknown token"}' });
    await store.loadMessages();
    expect(readEventValue('email')!.unavailable).toBe(1);
    expect(reachable()).toBe(true);
  });

  it('comes back for an address switched to, before its first load', async () => {
    await fault(services, { path: LIST, status: 500 });
    await store.loadMessages();
    expect(reachable()).toBe(false);
    // Making an address also switches to it, which clears the lost state without any message load.
    await store.createEmail();
    expect(reachable()).toBe(true);
  });

  it('is lost once the service is gone altogether', async () => {
    // This has to stay the last case, because nothing can reach the sandbox afterwards.
    await services.sandbox.close();
    closed = true;
    await store.loadMessages();
    expect(reachable()).toBe(false);
  });
});
