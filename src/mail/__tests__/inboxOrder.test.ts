import { madeRecord } from '../../../jest/madeRecord';
import { sendMail, startServices, type Services } from '../../../jest/sandboxHarness';

/** The mail of one poll, as each HTTP service lists it over real HTTP, reaches the inbox newest on top. */
let services: Services;
beforeAll(async () => {
  services = await startServices();
});
afterAll(() => services.sandbox.close());

const ADDRESSES = {
  'temp-mail': undefined,
  KX: 'order@post.quorvix.test',
  'temp-mail-io': 'order@blink.quorvix.test',
} as const;

it.each(Object.entries(ADDRESSES))('orders the mail one poll brings from the %s service by its time', async (service, wanted) => {
  const { store } = services.startMail();
  const first = (await store.initializeMail()).email;
  const email = wanted ? madeRecord(await store.createEmail({ email: wanted }, service)) : first;
  expect(email).toMatchObject({ service });

  // The service lists its mail as it came in, which here is not the order of the times it gives.
  const start = Math.floor(services.clock.now / 1000) * 1000;
  const deliveries: [string, number][] = [
    ['Second', 1000],
    ['Third', 2000],
    ['Fourth, dated as the third', 2000],
    ['First', 0],
  ];
  for (const [subject, after] of deliveries) {
    services.clock.now = start + after;
    await sendMail(services, email!.email, subject);
  }

  const added = (await store.loadMessages())!;
  expect(added.map((message) => message.subject)).toEqual(['First', 'Second', 'Third', 'Fourth, dated as the third']);
  const { readEventValue } = services.load<typeof import('../../modules/events')>('modules/events');
  const inbox = [...readEventValue('messages')!].reverse();
  expect(inbox.map((message) => [message.subject, message.receivedAt - start])).toEqual([
    ['Fourth, dated as the third', 2000],
    ['Third', 2000],
    ['Second', 1000],
    ['First', 0],
  ]);
});
