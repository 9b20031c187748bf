import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';

import { fault, requestsTo, startServices, type Services } from '../../../../jest/sandboxHarness';
import type { EmailRecord, MailPlugin, MessageRecord } from '../../types';
import { MAX_LIST_REPLY_BYTES, MAX_REPLY_BYTES } from '../../../platform/httpLimits';

/** What the three HTTP plugins share: metrics for every request, refused path ids, capped replies. */
let services: Services;
let plugins: Record<'random' | 'custom' | 'timed', MailPlugin>;
let metrics: typeof import('../../../platform/performance');

beforeAll(async () => {
  services = await startServices();
  plugins = {
    random: services.load<typeof import('../random')>('mail/plugins/random').randomPlugin,
    custom: services.load<typeof import('../custom')>('mail/plugins/custom').customPlugin,
    timed: services.load<typeof import('../timed')>('mail/plugins/timed').timedPlugin,
  };
  metrics = services.load('platform/performance');
});
afterAll(() => services.sandbox.close());
// Faults are staged in the shared service, so one left behind could answer a request of the next
// test.
afterEach(() => services.call('DELETE', '/__admin/faults'));

const state = (email: EmailRecord) => ({ email, emails: [], messages: [] });
/**
 * One counter for the whole run gives client1, client2 and so on, since the custom service refuses
 * a name that is already taken.
 */
let names = 0;

async function newAddress(name: keyof typeof plugins): Promise<EmailRecord> {
  const domain = name === 'custom' ? 'post.quorvix.test' : 'blink.quorvix.test';
  const reply = await plugins[name].createMailbox({ email: `client${++names}@${domain}` });
  const data = reply!.data!;
  // The address comes from the reply, not from the one asked for, because the random service picks
  // its own. The token becomes the record's authorization, which the custom list path is built
  // from.
  return { ...data, id: 'local', email: data.mailbox, authorization: data.token } as unknown as EmailRecord;
}

/**
 * Faults are staged on the path really requested, so these hold the address or token itself.
 */
const LIST_PATHS = {
  random: () => '/random/messages',
  custom: (email: EmailRecord) => `/custom/api/email/${email.authorization}/messages`,
  timed: (email: EmailRecord) => `/timed/api/v3/email/${email.email}/messages`,
};

/** Metrics name a request by its route, never by the address or the service's handle for it. */
const LIST_ROUTES = {
  random: '/random/messages',
  custom: '/custom/api/email/:address/messages',
  timed: '/timed/api/v3/email/:address/messages',
};

describe.each(['random', 'custom', 'timed'] as const)('the %s plugin', (name) => {
  it('records an HTTP metric with the status and content type of each request', async () => {
    const email = await newAddress(name);
    // Counted after the address is made, so that the first metric past this count belongs to the
    // list request and not to the creation.
    const before = metrics.getHttpMetricRecord().length;
    await plugins[name].getMessages(state(email));
    const [metric] = metrics.getHttpMetricRecord().slice(before);
    expect(metric).toMatchObject({ method: 'GET', status: 200, contentType: expect.stringContaining('application/json') });
    expect(metric!.url).toBe(`${services.sandbox.origin}${LIST_ROUTES[name]}`);
    // Decoding first also catches an address whose @ was written as %40.
    for (const secret of [email.email, email.authorization!]) expect(decodeURIComponent(metric!.url)).not.toContain(secret);
  });

  it.each(['', '.', '..'])('refuses the message id %j before any request is made', async (id) => {
    const email = await newAddress(name);
    const before = (await requestsTo(services, /./)).length;
    // All three id fields carry the bad id, so the plugin finds no good one whichever it reads
    // first.
    const item = { id, _id: id, messageId: id, read: false, receivedAt: 0 } as MessageRecord;
    await expect(plugins[name].getMessage({ ...state(email), messageItem: item })).resolves.toBeFalsy();
    expect((await requestsTo(services, /./)).length).toBe(before);
  });

  it('reads an inbox list past the common reply cap, and refuses one past the list cap, as no reply', async () => {
    const email = await newAddress(name);
    // Each body is a readable empty or one-entry inbox for its service, but for its size.
    const bodies = {
      random: '{"messages":[],"pad":"{{PAD}}"}',
      custom: '{"data":"=01W","type":"object","pad":"{{PAD}}"}',
      timed: '[{"id":"p1","pad":"{{PAD}}"}]',
    };
    const staged = { path: LIST_PATHS[name](email), status: 200, body: bodies[name] };
    await fault(services, { ...staged, padding: 1000 });
    await expect(plugins[name].getMessages(state(email))).resolves.toMatchObject({ status: 200 });
    await fault(services, { ...staged, padding: MAX_REPLY_BYTES + 1000 });
    await expect(plugins[name].getMessages(state(email))).resolves.toMatchObject({ status: 200 });
    await fault(services, { ...staged, padding: MAX_LIST_REPLY_BYTES + 1000 });
    await expect(plugins[name].getMessages(state(email))).resolves.not.toMatchObject({ status: 200 });
  });
});

it('ends the HTTP metric of a request that timed out', async () => {
  const customClient = services.load<typeof import('../custom/client')>('mail/plugins/custom/client').customClient();
  const email = await newAddress('custom');
  const before = metrics.getHttpMetricRecord().length;
  const ceiling = customClient.defaults.timeout;
  // The service waits 600 ms, so a limit of 150 ms is sure to pass first. The client is shared,
  // hence the reset in the finally block.
  customClient.defaults.timeout = 150;
  try {
    await fault(services, { path: LIST_PATHS.custom(email), delayMs: 600 });
    // A hung custom service still ends the call: the poll that asked can finish and the next one run.
    await expect(plugins.custom.getMessages(state(email))).resolves.not.toMatchObject({ status: 200 });
  } finally {
    customClient.defaults.timeout = ceiling;
  }
  // The metric must exist although no reply came; having no status is what marks it as unanswered.
  const [metric] = metrics.getHttpMetricRecord().slice(before);
  expect(metric).toMatchObject({ method: 'GET' });
  expect(metric!.status).toBeUndefined();
});

describe('the custom client and redirects', () => {
  let elsewhere: Server;
  let redirecting: Server;
  const seenElsewhere: IncomingHttpHeaders[] = [];

  // Port 0 lets the system choose a free port, and the promise gives the one it chose.
  const listen = (server: Server) =>
    new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));

  afterAll(() => {
    elsewhere.close();
    redirecting.close();
  });

  it('does not carry its access key to another host', async () => {
    elsewhere = createServer((request, response) => {
      seenElsewhere.push(request.headers);
      response.end('{}');
    });
    const otherPort = await listen(elsewhere);
    redirecting = createServer((_, response) => {
      response.writeHead(302, { location: `http://localhost:${otherPort}/stolen` }).end();
    });
    const port = await listen(redirecting);

    const { readSettings, settings, startSettings } = require('../../../content/settings') as typeof import('../../../content/settings');
    const sandboxSettings = settings();
    // Only the service's address and key are replaced; the sandbox's own settings are put back
    // afterwards, whatever the outcome.
    startSettings({ ...readSettings(), customMailApi: `http://127.0.0.1:${port}/api`, customMailAppKey: 'k'.repeat(50) });
    try {
      const { customPlugin } = require('../custom') as typeof import('../custom');
      const reply = await customPlugin.createMailbox({ email: 'me@post.quorvix.test' });
      expect(reply?.data?.mailbox).toBeUndefined();
      // Stricter than looking for the key in the headers: a single request of any kind at the
      // second server fails the test.
      expect(seenElsewhere).toEqual([]);
    } finally {
      startSettings(sandboxSettings);
    }
  });
});
