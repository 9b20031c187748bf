import { randomBytes } from 'crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

/**
 * The custom-address service's access key on this machine: made once, kept out of the repository,
 * and shared by the sandbox and the app that `npm start` builds.
 */
export function localAppKey(root = join(__dirname, '..')): string {
  const file = join(root, '.expo', 'sandbox-app-key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const key = [...randomBytes(50)].map((byte) => alphabet[byte % alphabet.length]).join('');
  mkdirSync(join(root, '.expo'), { recursive: true });
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}
