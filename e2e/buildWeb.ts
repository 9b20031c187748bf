import { spawnSync } from 'child_process';

/**
 * Builds the web app into `dist/` pointed at the given sandbox. Settings are written into the bundle
 * at build time and Metro's cache does not know when they change, so the build starts clean.
 */
export function buildWeb(env: Record<string, string>): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
}
