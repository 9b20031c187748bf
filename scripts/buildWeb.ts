import { spawnSync } from 'child_process';
import { resolve } from 'path';

import { checkWebBundle } from './checkWebBundle';
import { finishWebExport } from './webApp/finishWebExport';

/**
 * `npm run build:web`: the release export into dist/ from a cleared Metro cache, with this environment's
 * settings and the service worker unless EXPO_PUBLIC_SERVICE_WORKER says otherwise, made an installable
 * web app, then checked for what only test builds may hold.
 */
const ROOT = resolve(__dirname, '..');
const DIST = resolve(ROOT, 'dist');

async function main() {
  const env = { ...process.env, EXPO_PUBLIC_SERVICE_WORKER: process.env.EXPO_PUBLIC_SERVICE_WORKER ?? '1' };
  const cli = resolve(ROOT, 'node_modules/expo/bin/cli');
  const exported = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--clear'], { cwd: ROOT, env, stdio: 'inherit' });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  await finishWebExport(DIST, env);
  const problems = checkWebBundle(DIST, env);
  if (problems.length > 0) {
    console.error(`The web build in ${DIST} fails its check:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`The web build in ${DIST} holds only what its settings asked for.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
