import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes, randomInt } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkWebBundle } from '../scripts/checkWebBundle';
import { buildWeb } from './buildWeb';

const ROOT = join(__dirname, '..');

/** This environment without any app settings or test cache: what a release build runs in. */
function releaseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'QUORVIX_METRO_CACHE_DIR') delete env[name];
  return env;
}

const bundleText = (folder: string) => {
  const scripts = join(folder, '_expo/static/js/web');
  return readdirSync(scripts)
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
};

test('npm run build:web right after a test build carries none of its settings', () => {
  // As the browser tests build: a sandbox on some free port, a fresh key, the kit gallery.
  const port = randomInt(20_000, 60_000);
  const key = randomBytes(25).toString('hex');
  const testBuild = buildWeb({
    EXPO_PUBLIC_SANDBOX_ORIGIN: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: key,
    EXPO_PUBLIC_KIT_GALLERY: '1',
  });
  assert.ok(bundleText(testBuild).includes(key));
  // The check sees what a release must not hold, and accepts it where the settings asked for it.
  const seen = checkWebBundle(testBuild, releaseEnv()).join('\n');
  assert.match(seen, /kit gallery/);
  assert.match(seen, new RegExp(`127\\.0\\.0\\.1:${port}\\b`));
  const asked = { ...releaseEnv(), EXPO_PUBLIC_SANDBOX_ORIGIN: `http://127.0.0.1:${port}`, EXPO_PUBLIC_KIT_GALLERY: '1' };
  assert.deepEqual(checkWebBundle(testBuild, asked), []);
  // A site on the app's own origin would run as the app: no release may serve one there.
  assert.match(
    checkWebBundle(testBuild, { ...asked, EXPO_PUBLIC_GMAIL_SITE_ORIGIN: '/gmail' }).join('\n'),
    /Gmail site .* app's own origin/,
  );

  const release = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, env: releaseEnv(), encoding: 'utf8' });
  assert.equal(release.status, 0, `npm run build:web failed:\n${release.stdout}\n${release.stderr}`);
  assert.match(release.stdout, /holds only what its settings asked for/);
  assert.ok(!bundleText(join(ROOT, 'dist')).includes(key), 'the release bundle holds the test key');
});
