import { defaultConfigs } from '../content/appConfig';
import { getConfig } from '../modules/config';
import { getMailPlugin, getMailServiceConfig } from './registry';

export interface OfferedService {
  id: string;
  name: string;
}

/**
 * The services the pickers offer, in the order the remote configuration gives, else the built-in one;
 * a service that cannot work on this platform is left out.
 */
export function getCurrentMailServices(): OfferedService[] {
  const remote = getConfig('mailServices')?.asObject();
  const ids: unknown[] = Array.isArray(remote) && remote.length > 0 ? remote : (defaultConfigs().mailServices ?? []);
  return ids
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .filter((id) => getMailPlugin(id)?.available?.() !== false)
    .map((id) => ({ id, name: getMailServiceConfig(id)?.name ?? id }));
}
