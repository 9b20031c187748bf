import { copyFileSync } from 'fs';
import { join, resolve } from 'path';
import { generateSW } from 'workbox-build';

export const WORKER_FILE = 'sw.js';
/** The worker builds without one get: it takes itself away (see public/sw.js). */
export const STAND_DOWN_WORKER = resolve(__dirname, '../../public/sw.js');

/** Expo names the scripts and assets it exports after their content: such a file never changes under its name. */
const NAMED_BY_CONTENT = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/**
 * Paths a navigation must reach the server for: the files themselves, and the web-page sites a development
 * or test build serves on the app's own origin (their pages are not the app's).
 */
const NOT_THE_APP = [/^\/_expo\//, /^\/assets\//, /^\/icons\//, /^\/(gmail|beta)(\/|$)/, /\/[^/?]+\.[a-z0-9]+$/i];

/**
 * Writes sw.js over an exported web app: it keeps the shell, the scripts, the fonts, the pictures and the
 * icons, so a second start needs no network, and answers every other navigation with the shell, where the
 * app's router takes over. Nothing else is kept: the mail services' replies are the app's to store, and
 * while they cannot be reached the app shows what it holds. A new worker waits until the app asks it to
 * take over, so a page never runs on scripts of two releases.
 */
export async function buildServiceWorker(folder: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: [
      'index.html',
      '_expo/static/js/**/*.js',
      'assets/**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp}',
      'icons/*.png',
      'manifest.webmanifest',
    ],
    // Workbox leaves out node_modules folders by default, and the icon font and the text faces are
    // exported under assets/node_modules/.
    globIgnores: [],
    swDest: join(folder, WORKER_FILE),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    dontCacheBustURLsMatching: NAMED_BY_CONTENT,
    // The main script is larger than the default ceiling of 2 MB when built with source maps' comments.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [],
  });
  if (warnings.length > 0) throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  return { count, size };
}

/** A build without the worker serves the one that takes itself away, so a worker left from an earlier build stops serving this origin. */
export function writeStandDownWorker(folder: string): void {
  copyFileSync(STAND_DOWN_WORKER, join(folder, WORKER_FILE));
}
