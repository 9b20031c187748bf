import { spawn } from 'child_process';
import { join } from 'path';

import { localAppKey } from '../sandbox/localAppKey';
import { startSandbox } from '../sandbox/server';

/**
 * `npm start`: the local services and the web app together, the app pointed at the services.
 * Ctrl-C stops both.
 */
const ROOT = join(__dirname, '..');

async function main() {
  const appKey = process.env.EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY || localAppKey();
  const sandbox = await startSandbox({
    port: Number(process.env.SANDBOX_PORT ?? 4010),
    smtpPort: Number(process.env.SANDBOX_SMTP_PORT ?? 2525),
    customAppKey: appKey,
  });
  console.log(`Sandbox services on ${sandbox.origin}; SMTP on 127.0.0.1:${sandbox.smtpPort}`);
  console.log('Send your current address a message with: npm run mail -- --to <address>');

  // Started directly rather than through npx, so that stopping it reaches the server itself.
  const app = spawn(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SANDBOX_ORIGIN: sandbox.origin,
      EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY: appKey,
      // The web app scripts the Gmail site's page through its window, which a browser allows only on
      // the app's own origin; the dev server passes the site's paths on to the sandbox. A site origin of
      // "/gmail" means that own origin. The beta page runs in a frame of no origin and talks to the
      // sandbox directly (the dev server refuses requests from such a frame).
      QUORVIX_SITE_PROXY: process.env.QUORVIX_SITE_PROXY || sandbox.origin,
      EXPO_PUBLIC_GMAIL_SITE_ORIGIN: process.env.EXPO_PUBLIC_GMAIL_SITE_ORIGIN || '/gmail',
    },
  });

  let stopping = false;
  const stop = async (code = 0) => {
    if (stopping) return;
    stopping = true;
    if (app.exitCode === null) app.kill('SIGINT');
    await sandbox.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  app.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
