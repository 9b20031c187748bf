/*
 * Posts support forms to the sandbox server and checks what comes back and what arrived. The
 * result has two shapes: an object with the HTTP status when the service answered, refusals and
 * failures included, and null when there was no answer or nothing was sent. In neither case does
 * the call reject. The endpoint is module state that some tests change, so it is set again before
 * each test.
 */
import { createServer, type AddressInfo } from 'net';

import { fault, requestsTo, startServices, type Services } from '../../../jest/sandboxHarness';
import { getCrashReports } from '../crashReports';
import { postSupport, setSupportEndpoint } from '../support';

let services: Services;

beforeAll(async () => {
  services = await startServices();
});
afterAll(() => services.sandbox.close());
beforeEach(() => setSupportEndpoint(`${services.sandbox.origin}/support`));

/**
 * The address has a leading space and capitals, so the comparison shows that the form is sent
 * untouched.
 */
const FORM = { subject: {}, title: '', subjectType: 'contact', email: ' Jane@Example.com', content: 'Hello' };

describe('postSupport', () => {
  it('posts the form and its context as they are, and resolves to the status', async () => {
    const meta = { app: 'quorvix', version: 3 };
    await expect(postSupport(FORM, meta)).resolves.toEqual({ status: 200 });
    // The server's log spans the tests, so only its last entry belongs to this call.
    const [seen] = (await requestsTo(services, '/support/report')).slice(-1);
    expect(seen!.method).toBe('POST');
    expect(seen!.body).toEqual({ form: FORM, meta });
    expect(await services.call('GET', '/__admin/support/reports')).toContainEqual({ form: FORM, meta });
  });

  it.each([
    ['a form without an address', { content: 'no address' }, 400],
    ['a form whose address is not text', { email: ['a@b.co'] }, 400],
  ])('hands back the refusal of %s', async (_, form, status) => {
    await expect(postSupport(form, {})).resolves.toEqual({ status });
  });

  it('hands back a failing service as its status', async () => {
    await fault(services, { method: 'POST', path: '/support/report', status: 500 });
    await expect(postSupport(FORM, {})).resolves.toEqual({ status: 500 });
  });

  it('resolves to null, without throwing, when no answer can come', async () => {
    // JSON cannot hold a cycle, so the form cannot be turned into a body; the error goes to the
    // crash reports and the caller gets null.
    const cyclic: Record<string, unknown> = { email: 'a@b.co' };
    cyclic.self = cyclic;
    await expect(postSupport(cyclic, {})).resolves.toBeNull();
    expect(getCrashReports().map((report) => report.label)).toContain('postSupport');

    // A port that was just free: nothing listens there.
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const { port } = spare.address() as AddressInfo;
    await new Promise((resolve) => spare.close(resolve));
    setSupportEndpoint(`http://127.0.0.1:${port}/support`);
    await expect(postSupport(FORM, {})).resolves.toBeNull();
  });

  it.each([undefined, '', 'ftp://example.com/support', '/support'])('sends nothing with the endpoint %p', async (endpoint) => {
    // Counted before and after, because null alone would not show whether a request went out.
    const before = (await requestsTo(services, '/support/report')).length;
    setSupportEndpoint(endpoint);
    await expect(postSupport(FORM, {})).resolves.toBeNull();
    expect(await requestsTo(services, '/support/report')).toHaveLength(before);
  });
});
