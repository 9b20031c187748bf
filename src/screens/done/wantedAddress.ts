import { MAIL_SERVICES } from '../../mail/registry';
import { isMailDomain } from '../../modules/values';
import { cleanName } from '../shared/userName';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * A user name of `length` letters a to z, each drawn on its own. Math.random is enough here: the name
 * only has to differ from other users' names, it guards nothing.
 */
export function randomString(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += LETTERS[Math.min(LETTERS.length - 1, Math.floor(random() * LETTERS.length))];
  }
  return text;
}

/** Whether the text is "@" and a domain. */
export function isExtension(extension: unknown): extension is string {
  return typeof extension === 'string' && extension.startsWith('@') && isMailDomain(extension.slice(1));
}

/** The services that take a wanted address, and the name each uses when none was typed. */
const NAME_WHEN_EMPTY: Record<string, (random: () => number) => string> = {
  [MAIL_SERVICES.KX]: (random) => randomString(10, random),
  [MAIL_SERVICES.TEMP_MAIL_IO]: (random) => randomString(10, random),
  [MAIL_SERVICES.SMAILPRO]: () => 'random',
};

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
  const nameWhenEmpty = Object.hasOwn(NAME_WHEN_EMPTY, mailService) ? NAME_WHEN_EMPTY[mailService] : undefined;
  if (!nameWhenEmpty) return '';
  if (!isExtension(extension)) return null;
  return (cleanName(username) || nameWhenEmpty(random)) + extension;
}
