import { execFileSync } from 'child_process';
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, resolve } from 'path';

import { workerAsked } from './webApp/finishWebExport';
import { MANIFEST_FILE } from './webApp/manifest';
import { STAND_DOWN_WORKER, WORKER_FILE } from './webApp/serviceWorker';

/**
 * Checks an exported web build for what only test builds should carry: the kit gallery, loopback
 * origins (a test sandbox's) that the build's settings did not ask for, and a site served on the app's
 * own origin (the development server's stand-in); that it carries no Reanimated, and its manifest and the service
 * worker its settings asked for (or the one that takes itself away). `npm run build:web` runs it on
 * dist/ with the environment the export had; `tsx scripts/checkWebBundle.ts <folder>` checks another.
 */
const ROOT = resolve(__dirname, '..');

/** Strings only the gallery's code holds: its root's test id and its title (src/screens/gallery/KitGallery.tsx). */
const GALLERY_MARKERS = ['kit-gallery', 'Kit gallery'];
/** Reanimated's messages; the web build leaves Reanimated out (metro.config.js). */
const REANIMATED_MARKER = '[Reanimated]';
const LOOPBACK = /\b(?:127\.0\.0\.1|localhost):\d{1,5}\b/g;

type Env = Record<string, string | undefined>;

const loopbackOrigins = (text: string) => new Set(text.match(LOOPBACK) ?? []);

/** The app's settings as src/content/settings.ts reads them under `env`, as JSON text. */
function settingsText(env: Env): string {
  return execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', "process.stdout.write(JSON.stringify(require('./src/content/settings').readSettings()))"],
    { cwd: ROOT, env: env as NodeJS.ProcessEnv, encoding: 'utf8' },
  );
}

/** A site setting that is a path is served from the app's own origin, where its page would run as the app. */
const isPath = (address: unknown) => typeof address === 'string' && address.startsWith('/') && !address.startsWith('//');

const withoutSettings = (env: Env): Env => Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));

/** What is wrong with the web build in `folder` for a build made under `env`; empty when nothing is. */
export function checkWebBundle(folder: string, env: Env = process.env): string[] {
  const scripts = join(folder, '_expo/static/js/web');
  let names: string[];
  try {
    names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  } catch {
    names = [];
  }
  if (names.length === 0) return [`no web bundle in ${scripts}`];

  const settings = settingsText(env);
  // The built-in defaults stay in every bundle as the fallbacks of settings.ts, whatever the build set.
  const allowed = new Set([...loopbackOrigins(settings), ...loopbackOrigins(settingsText(withoutSettings(env)))]);
  const galleryAsked = env.EXPO_PUBLIC_KIT_GALLERY === '1';
  const problems: string[] = [];
  const gmailSite = (JSON.parse(settings) as { gmailSiteOrigin?: unknown }).gmailSiteOrigin;
  if (isPath(gmailSite)) {
    problems.push(
      `the Gmail site is set to the path ${JSON.stringify(gmailSite)}: a release would serve an outside site on the app's own origin`,
    );
  }
  problems.push(...webAppProblems(folder, env));
  for (const name of names) {
    const code = readFileSync(join(scripts, name), 'utf8');
    const markers = GALLERY_MARKERS.filter((marker) => code.includes(marker));
    if (!galleryAsked && markers.length > 0) {
      problems.push(`${name} holds the kit gallery (${markers.join(', ')}), which the settings did not ask for`);
    }
    if (code.includes(REANIMATED_MARKER)) problems.push(`${name} holds Reanimated, which the web build leaves out`);
    for (const origin of loopbackOrigins(code)) {
      if (!allowed.has(origin)) problems.push(`${name} holds ${origin}, which is none of the settings' origins`);
    }
  }
  return problems;
}

/** A page that registers /sw.js where the stand-down worker is served would reload for ever, and the other way round keeps no worker. */
function webAppProblems(folder: string, env: Env): string[] {
  const problems = existsSync(join(folder, MANIFEST_FILE)) ? [] : [`no ${MANIFEST_FILE}: the web app cannot be installed`];
  const worker = existsSync(join(folder, WORKER_FILE)) ? readFileSync(join(folder, WORKER_FILE), 'utf8') : '';
  const standsDown = worker === readFileSync(STAND_DOWN_WORKER, 'utf8');
  if (workerAsked(env) && (standsDown || worker === ''))
    problems.push(`the settings ask for the service worker, but ${WORKER_FILE} is none`);
  if (!workerAsked(env) && !standsDown)
    problems.push(`${WORKER_FILE} is not the worker that takes itself away, yet the settings ask for none`);
  return problems;
}

if (require.main === module) {
  const folder = resolve(process.argv[2] ?? 'dist');
  const problems = checkWebBundle(folder);
  if (problems.length > 0) {
    console.error(`The web build in ${folder} fails its check:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`The web build in ${folder} holds only what its settings asked for.`);
}
