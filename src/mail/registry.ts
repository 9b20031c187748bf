import { betaPlugin } from './plugins/beta';
import { customPlugin } from './plugins/custom';
import { gmailPlugin } from './plugins/gmail';
import { randomPlugin } from './plugins/random';
import { timedPlugin } from './plugins/timed';
import type { MailPlugin, MailServiceConfig } from './types';

/** The service ids, in the order the poller visits them. */
export const MAIL_SERVICES = {
  TEMP_MAIL: 'temp-mail',
  KX: 'KX',
  GMAILNATOR: 'gmailnator',
  SMAILPRO: 'smailpro',
  TEMP_MAIL_IO: 'temp-mail-io',
} as const;

/** The service a new user starts on, and the one that records made before services were recorded belong to. */
export const DEFAULT_SERVICE: MailServiceId = MAIL_SERVICES.TEMP_MAIL;

export type MailServiceId = (typeof MAIL_SERVICES)[keyof typeof MAIL_SERVICES];

/** One line per plugin, each from its folder under ./plugins. */
const PLUGINS: readonly MailPlugin[] = [randomPlugin, customPlugin, gmailPlugin, betaPlugin, timedPlugin];

export function getMailPlugin(id: unknown): MailPlugin | null {
  return PLUGINS.find((plugin) => plugin.id === id) ?? null;
}

export function getMailServiceConfig(service: string = DEFAULT_SERVICE): MailServiceConfig | null {
  return getMailPlugin(service)?.config ?? null;
}
