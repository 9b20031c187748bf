/*
 * Checks that telemetry records what it should, leaks nothing private and never disturbs its
 * caller. Requests go over a real HTTP server on the loopback address, so statuses, headers and
 * errors come from actual replies. Results are read back from the records of the platform's
 * analytics, performance and crash-report modules, which the tests share. Analytics and metric
 * entries pile up from test to test, so a test looks at the newest entry or counts from a noted
 * start, while crash reports are cleared before use.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { getAnalyticsRecord, setAnalyticsService } from '../../../platform/analytics';
import { clearCrashReports, getCrashReports } from '../../../platform/crashReports';
import { createHttpClient, isHttpError, type HttpRequestConfig } from '../../../platform/http';
import { getHttpMetricRecord, setPerformanceService } from '../../../platform/performance';
import { createScreenViewReporter, logError, logEvent, logHttpClient } from '..';

let server: Server;
let origin: string;

beforeAll(async () => {
  // The path alone picks the reply: "/plain" sends 200 without a content type, a path containing
  // "/missing" sends 404, and the rest get 200 with JSON. The query is cut off first, so
  // "/ok?token=abc" is answered like "/ok".
  server = createServer((request, response) => {
    const path = request.url?.split('?')[0];
    if (path === '/plain') return void response.writeHead(200).end('no type');
    if (path?.includes('/missing')) return void response.writeHead(404, { 'content-type': 'application/json' }).end('{}');
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
// Setting null puts recording back in place of a substitute service, so one that throws or rejects
// cannot reach the next test.
afterEach(() => {
  setAnalyticsService(null);
  setPerformanceService(null);
});

const lastMetric = () => getHttpMetricRecord().at(-1);

describe('HTTP metrics', () => {
  it('times each request with its status and content type, and passes the reply on', async () => {
    const client = logHttpClient(createHttpClient({ baseURL: origin, headers: { 'X-App-Key': 'secret-key' } }));
    await expect(client.get('/ok?token=abc', { route: '/ok' })).resolves.toMatchObject({ data: { ok: true } });
    // The URL is the client's root plus the route template, which is why the token in the
    // requested query is absent from it.
    expect(lastMetric()).toMatchObject({ url: `${origin}/ok`, method: 'GET', status: 200, contentType: 'application/json' });

    await client.get('/plain', { route: '/plain' });
    // A reply without the header gives an empty string, not undefined.
    expect(lastMetric()).toMatchObject({ url: `${origin}/plain`, status: 200, contentType: '' });
    expect(JSON.stringify(getHttpMetricRecord())).not.toContain('secret-key');
  });

  it('names a request by its route template, not by a path that holds an address', async () => {
    const client = logHttpClient(createHttpClient({ baseURL: origin }));
    // The 404 rejects; the failure is dropped here because only the metric matters.
    await client.get('/missing/ann%40x.test/messages', { route: '/missing/:address/messages' }).catch(() => undefined);
    expect(lastMetric()).toMatchObject({ url: `${origin}/missing/:address/messages`, status: 404 });
    clearCrashReports();
    // This client has no root, so the service part is taken from the full address: its origin is
    // kept, its path dropped and the template added.
    logError(
      await createHttpClient({})
        .get(`${origin}/missing/ann%40x.test`, { route: '/missing/:address' })
        .catch((error: unknown) => error),
    );
    // Spreading makes a plain object of the fields assigned to the report, such as its status,
    // method and URL.
    expect(JSON.stringify({ ...(getCrashReports()[0]!.error as object) })).not.toContain('ann');
  });

  it.each([
    ['a path under the client root', (at: string) => [{ baseURL: `${at}/api/` }, '/missing/ann%40x.test/tok-123?q=ann', `${at}/api`]],
    ['a full address', (at: string) => [{}, `${at}/missing/ann%40x.test/tok-123#ann`, at]],
    ['a full address with credentials', (at: string) => [{}, `${at.replace('//', '//ann:tok-123@')}/missing`, at]],
  ] as [string, (at: string) => [HttpRequestConfig, string, string]][])(
    'names a call with no route template by its service alone, with %s',
    async (_, made) => {
      // Each row gives the client's settings, the address to call and the name expected. A root of
      // "/api/" keeps its path but loses the trailing slash; a full address is cut to its origin,
      // and any "ann:tok-123@" before the host goes too.
      const [settings, url, name] = made(origin);
      const client = logHttpClient(createHttpClient(settings));
      clearCrashReports();
      logError(await client.get(url).catch((error: unknown) => error));
      const report = { ...(getCrashReports()[0]!.error as object) };
      // Metrics and crash reports take their name from the same function, so both must agree.
      expect([lastMetric()!.url, (report as { url?: string }).url]).toEqual([name, name]);
      expect(JSON.stringify([lastMetric(), report])).not.toMatch(/ann|tok-123|missing/);
    },
  );

  it('fails the caller with the request own error, after stopping its metric', async () => {
    const client = logHttpClient(createHttpClient({ baseURL: origin }));
    // The catch turns the rejection into a value to inspect. The metric is stopped before the
    // error is thrown on, so it is complete once this line is done.
    const failure = await client.get('/missing', { route: '/missing' }).catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.response?.status).toBe(404);
    expect(lastMetric()).toMatchObject({ url: `${origin}/missing`, status: 404 });
  });

  it('lets a request through when no metric could be made', async () => {
    // The throw happens while the metric is being made, so none is attached to the request. The
    // response step then finds nothing to stop and hands the reply on.
    setPerformanceService({
      newHttpMetric: () => {
        throw new Error('no performance service');
      },
    });
    const client = logHttpClient(createHttpClient({ baseURL: origin }));
    await expect(client.get('/ok')).resolves.toMatchObject({ status: 200, data: { ok: true } });
  });
});

describe('events and errors', () => {
  it('sends events, and swallows an analytics service that rejects or throws', async () => {
    logEvent('open_mail', { sessionId: 's1' });
    expect(getAnalyticsRecord().at(-1)).toEqual({ kind: 'event', name: 'open_mail', params: { sessionId: 's1' } });

    // A rejection arrives after logEvent has returned, so it needs a handler on the promise; the
    // throwing service below is caught on the spot instead.
    setAnalyticsService({ logEvent: () => Promise.reject(new Error('offline')), logScreenView: () => undefined });
    expect(() => logEvent('start_app', {})).not.toThrow();
    setAnalyticsService({
      logEvent: () => {
        throw new Error('broken');
      },
      logScreenView: () => undefined,
    });
    expect(() => logEvent('start_app', {})).not.toThrow();
    // Waiting one timer turn lets the rejected promise settle while the test still runs, so an
    // unhandled rejection would occur here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('reports an HTTP failure without the request headers, and yields nothing', async () => {
    clearCrashReports();
    const client = createHttpClient({ baseURL: origin, headers: { 'X-App-Key': 'secret-key', authorization: 'token-123' } });
    const failure = await client.get('/missing?q=1', { route: '/missing' }).catch((error: unknown) => error);
    expect(logError(failure, 'loading')).toBeUndefined();
    const [report] = getCrashReports();
    expect(report!.label).toBe('loading');
    // The method stays lower case because the report copies it from the request's settings, while
    // a metric turns it to upper case. The query "?q=1" is gone since the template names the
    // request.
    expect({ ...(report!.error as object) }).toMatchObject({ status: 404, method: 'get', url: `${origin}/missing` });
    expect(JSON.stringify({ ...(report!.error as object) })).not.toMatch(/secret-key|token-123/);
  });

  it('reports no request its caller stopped', async () => {
    clearCrashReports();
    const stop = new AbortController();
    // Aborted before the call, so the request ends as cancelled, not with the 404 this path would
    // give, and logError returns before recording.
    stop.abort();
    const stopped = await createHttpClient({ baseURL: origin })
      .get('/missing', { route: '/missing', signal: stop.signal })
      .catch((error: unknown) => error);
    logError(stopped);
    expect(getCrashReports()).toEqual([]);
  });
});

describe('screen views', () => {
  it('reports each change of route but not the first screen, and retries a failed report', async () => {
    const reporter = createScreenViewReporter();
    const views = () =>
      getAnalyticsRecord()
        .filter((entry) => entry.kind === 'screen_view')
        .map((e) => e.params.screen_name);
    // Earlier tests may have left entries, so the expectations look only at those added from here
    // on.
    const before = views().length;

    // The first name is remembered without a report, and changing to that same name adds nothing
    // either.
    reporter.ready('InboxScreen');
    await reporter.changed('InboxScreen');
    await reporter.changed('MessageScreen');
    await reporter.changed('InboxScreen');
    expect(views().slice(before)).toEqual(['MessageScreen', 'InboxScreen']);

    // The failed report leaves "InboxScreen" as the remembered name. Going back to it therefore
    // counts as no change, and the second move to "EmailScreen" is reported since that name was
    // never stored.
    setAnalyticsService({ logEvent: () => undefined, logScreenView: () => Promise.reject(new Error('offline')) });
    await reporter.changed('EmailScreen');
    setAnalyticsService(null);
    await reporter.changed('InboxScreen');
    expect(views().slice(before)).toEqual(['MessageScreen', 'InboxScreen']);
    await reporter.changed('EmailScreen');
    expect(views().slice(before)).toEqual(['MessageScreen', 'InboxScreen', 'EmailScreen']);
  });
});
