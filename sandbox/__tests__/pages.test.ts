/*
 * Checks over real HTTP the pages the sandbox serves to a browser: the two legal pages, the store
 * page and the site root. One sandbox, started before the first test and closed after the last,
 * answers them all, and the tests only read from it.
 */
import axios from 'axios';

import { startServices, type Services } from '../../jest/sandboxHarness';

let services: Services;

beforeAll(async () => {
  services = await startServices();
});
afterAll(() => services.sandbox.close());

/**
 * Any status resolves, so a 404 reaches the assertions instead of rejecting.
 */
const get = (path: string) => axios.get<string>(`${services.sandbox.origin}${path}`, { validateStatus: () => true, responseType: 'text' });

describe('browser pages', () => {
  it.each([
    ['/legal/terms', 'Terms of Service', '/legal/privacy'],
    ['/legal/privacy', 'Privacy Policy', '/legal/terms'],
  ])('%s is an HTML page titled %p that links to %s', async (path, title, other) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.data).toContain(`<title>${title}</title>`);
    expect(reply.data).toContain(`<h1>${title}</h1>`);
    expect(reply.data).toContain(`href="${other}"`);
  });

  it('names a well-formed app on its store page and refuses any other id', async () => {
    const reply = await get('/store/quorvix');
    expect(reply.status).toBe(200);
    expect(reply.data).toContain('<title>quorvix on the store</title>');

    // The encoded ids decode to <script> and a"b, which the refusal must not echo raw;
    // "constructor" is a key plain objects inherit, so a bare lookup by name would find it.
    for (const path of ['/store/%3Cscript%3E', '/store/a%22b', '/legal/constructor', '/legal/other']) {
      const refused = await get(path);
      expect(refused.status).toBe(404);
      expect(String(refused.data)).not.toMatch(/<script>|a"b/);
    }
  });

  it('answers HEAD as GET without the body, at the site root too, where the in-app browser asks whether the site is up', async () => {
    for (const path of ['/', '/legal/terms']) {
      const reply = await axios.head<string>(`${services.sandbox.origin}${path}`, { validateStatus: () => true, responseType: 'text' });
      expect([reply.status, reply.headers['content-type'], reply.data]).toEqual([200, 'text/html; charset=utf-8', '']);
    }
    // The root does have a body under GET, so the empty one above comes from HEAD.
    expect((await get('/')).data).toContain('href="/legal/privacy"');
  });
});
