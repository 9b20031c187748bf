import { getConfig } from '../modules/config';
import { serviceOf } from './records';
import { DEFAULT_SERVICE, getMailPlugin, getMailServiceConfig, mailPlugins } from './registry';
import type { EmailRecord } from './types';

export interface OfferedService {
  id: string;
  name: string;
}

/**
 * The services the pickers offer, in the order the remote configuration gives, else the registry's;
 * a service that cannot work on this platform is left out.
 */
export function getCurrentMailServices(): OfferedService[] {
  const remote = getConfig('mailServices')?.asObject();
  const ids: unknown[] = Array.isArray(remote) && remote.length > 0 ? remote : mailPlugins().map((plugin) => plugin.id);
  return ids
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .filter((id) => getMailPlugin(id)?.available?.() !== false)
    .map((id) => ({ id, name: getMailServiceConfig(id)?.name ?? id }));
}

/** Whether this build can reach an address's service; one it cannot (the web's Gmail, its site on another origin) keeps the address unpolled. */
export function worksHere(record: EmailRecord | undefined): boolean {
  return getMailPlugin(serviceOf(record) ?? DEFAULT_SERVICE)?.available?.() !== false;
}

/**
 * The services the address list shows as tabs: the offered ones, then any that cannot work on this platform
 * but whose addresses the user holds, so those stay listed (and say why they get no mail).
 */
export function listedMailServices(emails: EmailRecord[] | undefined): OfferedService[] {
  const offered = getCurrentMailServices();
  const held = new Set((emails ?? []).filter((record) => !worksHere(record)).map((record) => serviceOf(record) ?? DEFAULT_SERVICE));
  const shown = new Set(offered.map((service) => service.id));
  const kept = [...held].filter((id) => !shown.has(id)).map((id) => ({ id, name: getMailServiceConfig(id)?.name ?? id }));
  return [...offered, ...kept];
}
