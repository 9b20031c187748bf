import { existsSync } from 'fs';
import { join, resolve } from 'path';

import { serveStatic } from './serveStatic';

/**
 * `npm run serve:web`: serves the release build in dist/ (`npm run build:web`) on http://127.0.0.1:8080, or on
 * the port after `--port`. Every address that is not a file gets index.html, so the app's routes (/inbox,
 * /language, ...) load the app as a plain file server's 404 would not. Ctrl-C stops it.
 */
const DIST = resolve(__dirname, '..', 'dist');

function portOption(): number {
  const at = process.argv.indexOf('--port');
  if (at < 0) return 8080;
  const port = Number(process.argv[at + 1]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error('Usage: npm run serve:web [-- --port <port>]');
    process.exit(2);
  }
  return port;
}

async function main() {
  const port = portOption();
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`There is no web build in ${DIST}: run npm run build:web first.`);
    process.exit(1);
  }
  const site = await serveStatic(DIST, port);
  console.log(`Serving ${DIST} on ${site.url}`);
  const stop = () => void site.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Could not serve the web build: ${error.message}`);
  process.exit(1);
});
