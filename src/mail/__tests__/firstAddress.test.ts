import { fault, requestsTo, startServices, type Services } from '../../../jest/sandboxHarness';
import type { MailStorage } from '../storage';
import type { MailStore } from '../store';

let services: Services;
let events: typeof import('../../modules/events/testing');
let checkMail: typeof import('../checkMail').checkMail;
const CREATE = '/random/mailbox';
const creations = async () => (await requestsTo(services, CREATE)).length;

beforeAll(async () => {
  services = await startServices();
  // Loaded after the sandbox starts (which renews the module registry), so they are the store's own.
  events = services.load<typeof import('../../modules/events/testing')>('modules/events/testing');
  checkMail = services.load<typeof import('../checkMail')>('mail/checkMail').checkMail;
});
afterAll(() => services.sandbox.close());
afterEach(() => services.call('DELETE', '/__admin/faults'));

/** A first start (nothing stored) whose first creations meet the staged fault. */
async function failedStart(staged: Record<string, unknown>, times: number): Promise<{ store: MailStore; storage: MailStorage }> {
  const started = services.startMail();
  // The cases share the key-value store's jest mock: each starts with nothing stored.
  await started.storage.setLocalEmails([], undefined);
  events.changeEventValues({ creationFailure: null, unreachable: null, email: null });
  await fault(services, { path: CREATE, times, ...staged });
  const { email, emails } = await started.store.initializeMail();
  expect(emails).toEqual([]);
  expect(email.email).toBeUndefined();
  return started;
}

describe('a first start that gets no address', () => {
  it.each([
    ['a server error', { status: 503, body: '{"error":"down"}' }, 'unreachable'],
    ['a reply that never comes', { delayMs: 5500 }, 'unreachable'],
    ['a reply that makes no address', { status: 200, body: 'not json', contentType: 'text/plain' }, 'refused'],
  ])(
    'after %s says why, and the next poll or reload while the service is still down tries again; once it is back, one makes the address',
    async (_, staged, failure) => {
      const { storage } = await failedStart(staged, 2);
      expect(events.readEventValue('creationFailure')).toBe(failure);
      // Only a service that did not answer is out of reach; one that answered and refused is not.
      expect(events.readEventValue('unreachable') === true).toBe(failure === 'unreachable');

      const before = await creations();
      await expect(checkMail()).resolves.toBeUndefined();
      expect(await creations()).toBe(before + 1);
      expect(events.readEventValue('creationFailure')).toBe(failure);

      await expect(checkMail()).resolves.toEqual([]);
      const email = events.readEventValue('email')!;
      expect(email.email).toMatch(/@rand\.quorvix\.test$/);
      expect(events.readEventValue('emails')).toEqual([email]);
      expect(events.readEventValue('creationFailure')).toBeUndefined();
      expect(events.readEventValue('unreachable')).not.toBe(true);
      expect(await storage.getLocalEmails()).toEqual([expect.objectContaining({ id: email.id, email: email.email })]);
      // With an address, a poll loads its inbox and makes nothing more.
      await checkMail();
      expect(await creations()).toBe(before + 2);
    },
    20_000,
  );

  it('makes one address for a poll and a reload that come together', async () => {
    const { store } = await failedStart({ status: 503 }, 1);
    const before = await creations();
    const [poll, reload] = await Promise.all([store.ensureFirstEmail(), store.ensureFirstEmail()]);
    expect([poll, reload]).toEqual([true, true]);
    expect(await creations()).toBe(before + 1);
    expect(events.readEventValue('emails')).toHaveLength(1);
  });

  it('ends with an address made another way, as from the add sheet, and tries no more', async () => {
    const { store } = await failedStart({ status: 503 }, 1);
    const made = await store.createEmail(undefined, 'temp-mail');
    expect(made).toHaveProperty('record');
    expect(events.readEventValue('creationFailure')).toBeUndefined();
    const before = await creations();
    await expect(store.ensureFirstEmail()).resolves.toBe(true);
    expect(await creations()).toBe(before);
  });
});
