/*
 * Checks that disposing of a store stops its work for good. It is disposed of with a list reply
 * and a message body both still on their way; the load must end at once, and the late answers must
 * change nothing in storage or on screen.
 */
import { fakeService, message } from '../../__tests__/fakeService';
import { deferred, freshDevice, launch, mockPlugins, settle, type App } from '../../__tests__/harness';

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

describe('a store replaced by a new one', () => {
  it('ends its load and its content caching at once, and publishes and writes nothing more', async () => {
    const { email } = await app.store.initializeMail();
    service.deliver(email.email, message('m1'));
    service.deliver(email.email, message('m2'));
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
    // Taken after settle, so the writes of the first load are already in and any later difference
    // would come from the disposed store.
    const stored = [app.stored('EMAILS'), app.stored(`MESSSAGES_${email.id}`)];
    app.publications.length = 0;

    app.store.dispose();
    expect(app.publications).toEqual([['loading']]);
    expect(app.events.readEventValue('loading')).toBe(false);
    // Its service still holds the reply and the content it was asked for: the store no longer waits on them.
    await expect(load).resolves.toEqual([]);
    service.release();
    gate.resolve();
    await settle();
    expect(app.publications).toEqual([['loading']]);
    expect([app.stored('EMAILS'), app.stored(`MESSSAGES_${email.id}`)]).toEqual(stored);
    // The request for m1 was already out before the disposal, so the fake still answers it; m2 is
    // never asked for, and the body of m1 is not stored.
    expect(service.fetchedContents).toEqual(['m1']);
    await expect(app.storage.getLocalMessage('m1')).resolves.toBeNull();
  });
});
