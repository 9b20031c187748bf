/*
 * Starts the sandbox with settings from the environment and keeps it running until a signal closes
 * it; a failed start exits with code 1.
 */
import { localAppKey } from './localAppKey';
import { startSandbox } from './server';

/** `npm run sandbox`: the local services on their usual ports, until Ctrl-C. */
async function main() {
  // For the key, `||` makes an empty variable fall through to the next source.
  const sandbox = await startSandbox({
    port: Number(process.env.SANDBOX_PORT ?? 4010),
    smtpPort: Number(process.env.SANDBOX_SMTP_PORT ?? 2525),
    customAppKey: process.env.SANDBOX_CUSTOM_APP_KEY || process.env.EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY || localAppKey(),
  });
  console.log(`Sandbox services on ${sandbox.origin}, SMTP on 127.0.0.1:${sandbox.smtpPort}`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
