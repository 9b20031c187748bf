import { readdirSync, rmSync } from 'fs';
import { join } from 'path';

import { BUILD_ROOT, exportSync } from './expoExport';

/** Test builds of the web app, one folder each: `<pid>-<n>/web` is served, `<pid>-<n>/cache` is Metro's. */
export const WEB_TEST_BUILDS = join(BUILD_ROOT, 'web-test');

let builds = 0;

/**
 * Builds the web app with the given settings (a test's sandbox, its key, the kit gallery) and returns
 * the folder to serve. Settings are written into the bundle, so such a build has an output folder and
 * a Metro cache of its own, never dist/ or the cache of `npm run build:web`; builds running side by
 * side in other test files have theirs. The cache is dropped afterwards, the output kept until a later
 * run sweeps it.
 */
export function buildWeb(env: Record<string, string>): string {
  sweepFinishedRuns();
  const folder = join(WEB_TEST_BUILDS, `${process.pid}-${++builds}`);
  const cacheDir = join(folder, 'cache');
  try {
    exportSync({ platform: 'web', outputDir: join(folder, 'web'), cacheDir, env });
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  return join(folder, 'web');
}

/** Removes the builds of test processes that have ended. */
function sweepFinishedRuns() {
  let entries: string[];
  try {
    entries = readdirSync(WEB_TEST_BUILDS);
  } catch {
    return;
  }
  for (const entry of entries) {
    const pid = Number(entry.split('-')[0]);
    if (pid !== process.pid && !isRunning(pid)) rmSync(join(WEB_TEST_BUILDS, entry), { recursive: true, force: true });
  }
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
