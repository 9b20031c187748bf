/*
 * Takes one message through a store connected to the sandbox services, from a fresh address to the
 * listed entry and its cached body.
 */
import { sendMail, startServices, type Services } from '../../../jest/sandboxHarness';

let services: Services;
afterAll(() => services.sandbox.close());

it('starts with a fresh random address, and a message sent to it arrives with its body cached', async () => {
  services = await startServices();
  const { store, storage } = services.startMail();

  const { email, emails } = await store.initializeMail();
  expect(emails).toHaveLength(1);
  expect(email).toMatchObject({ service: 'temp-mail' });
  expect(email).toBe(emails[0]);
  expect(email.email).toMatch(/@rand\.quorvix\.test$/);
  await expect(store.loadMessages()).resolves.toEqual([]);

  await sendMail(services, email.email, 'Your code is 777111');
  const arrived = (await store.loadMessages())!;
  expect(arrived.map((message) => message.subject)).toEqual(['Your code is 777111']);
  // Times are kept in whole seconds: a clock at 12,600 ms gives 13,000.
  expect(arrived[0]!.receivedAt).toBe(Math.round(services.clock.now / 1000) * 1000);

  let cached = await storage.getLocalMessage(arrived[0]!.id);
  // The body may be cached only after loadMessages resolves, so this looks up to 100 times, 10 ms
  // apart.
  for (let i = 0; !cached && i < 100; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    cached = await storage.getLocalMessage(arrived[0]!.id);
  }
  expect(cached).toMatchObject({ _id: arrived[0]!.id, subject: 'Your code is 777111' });
  expect(cached!.bodyHtml).toContain('Sign in to Northwind');
});
