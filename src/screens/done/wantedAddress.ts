import { getMailServiceConfig } from '../../mail/registry';
import { isMailDomain } from '../../modules/values';
import { cleanName } from '../shared/userName';

/** Whether the text is "@" and a domain. */
export function isExtension(extension: unknown): extension is string {
  return typeof extension === 'string' && extension.startsWith('@') && isMailDomain(extension.slice(1));
}

/**
 * The address to ask the service for: empty text where the service picks the address itself, null
 * when the extension is not a domain, so nothing malformed is ever sent.
 */
export function wantedAddress(
  mailService: string,
  username: unknown,
  extension: unknown,
  random: () => number = Math.random,
): string | null {
  const config = getMailServiceConfig(mailService);
  if (!config?.nameWhenEmpty) return '';
  if (!isExtension(extension)) return null;
  return (cleanName(username) || config.nameWhenEmpty(random)) + extension;
}
