import { betaPlugin } from './plugins/beta';
import { customPlugin } from './plugins/custom';
import { gmailPlugin } from './plugins/gmail';
import { randomPlugin } from './plugins/random';
import { timedPlugin } from './plugins/timed';
import type { MailPlugin, MailServiceConfig } from './types';

/**
 * One line per plugin, each from its folder under ./plugins, in the order the pickers offer them when the
 * remote configuration names none.
 */
const PLUGINS: readonly MailPlugin[] = [customPlugin, timedPlugin, randomPlugin, gmailPlugin, betaPlugin];

/** The service a new user starts on, and the one that records made before services were recorded belong to. */
export const DEFAULT_SERVICE = randomPlugin.id;

export const mailPlugins = (): readonly MailPlugin[] => PLUGINS;

export function getMailPlugin(id: unknown): MailPlugin | null {
  return PLUGINS.find((plugin) => plugin.id === id) ?? null;
}

export function getMailServiceConfig(service: string = DEFAULT_SERVICE): MailServiceConfig | null {
  return getMailPlugin(service)?.config ?? null;
}
