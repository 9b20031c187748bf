import { buildServiceWorker, writeStandDownWorker } from './serviceWorker';
import { writeIcons } from './icons';
import { writeManifest } from './manifest';

type Env = Record<string, string | undefined>;

/** Builds made with EXPO_PUBLIC_SERVICE_WORKER=1 register the worker (src/platform/serviceWorker.web.ts). */
export const workerAsked = (env: Env) => env.EXPO_PUBLIC_SERVICE_WORKER === '1';

/**
 * What every web export gets after `expo export`: the icons, the manifest and the page's head tags that
 * make it installable, and the service worker where the build asked for it (the one that takes itself
 * away where not). `npm run build:web`, the test builds and the bench's builds all run it;
 * `tsx scripts/webApp/finishWebExport.ts <folder>` runs it on a folder with this process's environment.
 */
export async function finishWebExport(folder: string, env: Env = process.env): Promise<void> {
  writeIcons(folder);
  writeManifest(folder);
  if (workerAsked(env)) await buildServiceWorker(folder);
  else writeStandDownWorker(folder);
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: tsx scripts/webApp/finishWebExport.ts <export folder>');
  finishWebExport(folder).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
