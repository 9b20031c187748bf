/*
 * Starts the real server on a small build written to a temporary folder and sends it raw requests.
 * The cases cover the three outcomes of a path: an existing file with its type, index.html for
 * anything else inside the build, and a refusal.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';

import { serveStatic } from '../serveStatic';

/** A raw GET, so the path reaches the server exactly as written (fetch would tidy it first). */
function get(url: string, path: string) {
  return new Promise<{ status: number; type: string; body: string }>((done, fail) => {
    // The path option overrides the one parsed from the address, so the escapes arrive untouched.
    request(`${url}${path}`, { path }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('the web build server', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const build = join(root, 'dist');
  let site: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    mkdirSync(join(build, '_expo'), { recursive: true });
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(build, '_expo', 'entry.js'), 'void 0;');
    writeFileSync(join(build, 'manifest.webmanifest'), '{}');
    // It lies beside the build folder, so the climbing path below names a file that really exists.
    writeFileSync(join(root, 'secret.txt'), 'not served');
    site = await serveStatic(build);
  });
  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // "/" resolves to the build folder itself, and a directory falls back to index.html just as a
  // missing file does; the query is dropped before the lookup.
  it.each(['/', '/inbox', '/message?id=7', '/language'])('answers the app route %s with index.html', async (path) => {
    expect(await get(site.url, path)).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' });
  });

  it.each([
    ['/_expo/entry.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves the file %s as %s', async (path, type) => {
    expect(await get(site.url, path)).toMatchObject({ status: 200, type });
  });

  it('refuses a path that climbs out of the build, and one that does not decode, and goes on serving', async () => {
    // The escaped slash hides the ".." from URL parsing; decoding then yields "/../secret.txt",
    // which joins to a path outside the build.
    expect((await get(site.url, '/..%2fsecret.txt')).status).toBe(403);
    // The last escape, "%A", lacks a digit, so decoding throws and the server answers 400.
    expect((await get(site.url, '/%E0%A4%A')).status).toBe(400);
    expect((await get(site.url, '/inbox')).status).toBe(200);
  });
});
