import { spawn, spawnSync } from 'child_process';
import { mkdirSync, rmSync } from 'fs';
import { join, resolve } from 'path';

/** Where test and check builds put their output and their Metro caches, away from dist/. */
export const BUILD_ROOT = resolve(__dirname, '..', '.build');

export interface ExportJob {
  platform: 'web' | 'android' | 'ios';
  /** Emptied first. */
  outputDir: string;
  /** The Metro cache this build reads and fills (see metro.config.js). */
  cacheDir: string;
  /** Settings and other variables on top of this process's environment. */
  env?: Record<string, string>;
  /** Leaves out the EXPO_PUBLIC_* settings of this process's environment, so the build has the defaults. */
  defaultSettings?: boolean;
  /** The project to export; the app itself unless given. */
  projectRoot?: string;
  /** More flags for `expo export`, such as --source-maps. */
  flags?: string[];
}

function command(job: ExportJob) {
  rmSync(job.outputDir, { recursive: true, force: true });
  mkdirSync(job.cacheDir, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', QUORVIX_METRO_CACHE_DIR: job.cacheDir };
  for (const name of Object.keys(env)) if (job.defaultSettings && name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, job.env);
  // Run directly rather than through npx, so that the build is the child this process waits on.
  const args = [
    join(__dirname, '../node_modules/expo/bin/cli'),
    'export',
    '--platform',
    job.platform,
    '--output-dir',
    job.outputDir,
    ...(job.flags ?? []),
  ];
  return { args, env, cwd: job.projectRoot ?? resolve(__dirname, '..') };
}

const failure = (job: ExportJob, output: string) => new Error(`The ${job.platform} export failed:\n${output}`);

/** The app's web exports get what makes them an installable web app (scripts/webApp/finishWebExport.ts). */
const FINISH_WEB_EXPORT = join(__dirname, '../scripts/webApp/finishWebExport.ts');
const finishing = (job: ExportJob) => job.platform === 'web' && job.projectRoot === undefined;
const finishCommand = (job: ExportJob) => ['--import', 'tsx', FINISH_WEB_EXPORT, job.outputDir];

export function exportSync(job: ExportJob): void {
  const { args, env, cwd } = command(job);
  const result = spawnSync(process.execPath, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw failure(job, `${result.stdout}\n${result.stderr}`);
  if (!finishing(job)) return;
  const finished = spawnSync(process.execPath, finishCommand(job), { cwd, env, encoding: 'utf8' });
  if (finished.status !== 0) throw failure(job, `${finished.stdout}\n${finished.stderr}`);
}

export async function exportAsync(job: ExportJob): Promise<void> {
  const { args, env, cwd } = command(job);
  await run(job, args, env, cwd);
  if (finishing(job)) await run(job, finishCommand(job), env, cwd);
}

function run(job: ExportJob, args: string[], env: NodeJS.ProcessEnv, cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(failure(job, output))));
  });
}
