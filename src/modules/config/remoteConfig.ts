import { clock } from '../../platform/clock';
import { getRemoteConfigService, type DefaultValue, type RemoteConfigService } from '../../platform/remoteConfig';
import { eventWriter } from '../events';
import { logError } from '../telemetry';
import { defaultBackedValue, isFalseLike, serviceBackedValue, type ConfigValue } from './configValue';

/**
 * The one gate to the remote configuration: built-in defaults, throttled fetches, realtime updates,
 * and "remoteConfig" published on every change.
 */
const FETCH_EVERY_MS = 90000;

declare module '../events' {
  interface EventMap {
    /** Every configuration value, as the service and the built-in defaults give them. */
    remoteConfig: Record<string, unknown>;
  }
}

const writeConfig = eventWriter('remoteConfig');

let builtInDefaults: Record<string, unknown> | undefined;
let cancelRealtime: (() => void) | undefined;
let lastFetchStart: number | null = null;

const service = (): RemoteConfigService => getRemoteConfigService();

function attempt(step: () => unknown): void {
  try {
    Promise.resolve(step()).catch(logError);
  } catch (error) {
    logError(error);
  }
}

export function getConfig(key: string): ConfigValue | null {
  try {
    const value = service().getValue(key);
    if (value) return serviceBackedValue(value, builtInDefaults?.[key]);
  } catch (error) {
    logError(error);
  }
  const fallback = builtInDefaults?.[key];
  if (!builtInDefaults || (isFalseLike(fallback) && fallback !== 0)) return null;
  return defaultBackedValue(fallback);
}

function forService(defaults: Record<string, unknown>): Record<string, DefaultValue> {
  return Object.fromEntries(
    Object.entries(defaults).map(([key, value]) => [
      key,
      typeof value === 'object' && value !== null ? JSON.stringify(value) : (value as DefaultValue),
    ]),
  );
}

/** A listener that throws must neither reach our caller nor stop the fetch and the subscription. */
function publish(remoteConfig: Record<string, unknown>): void {
  try {
    writeConfig({ remoteConfig });
  } catch (error) {
    logError(error);
  }
}

function publishAll(): void {
  publish(getAllRemoteConfigObject());
}

export function setDefaultConfigs(defaults: Record<string, unknown>): void {
  builtInDefaults = defaults;
  attempt(() => service().setDefaults(forService(defaults)));
  attempt(() => service().setConfigSettings({ minimumFetchIntervalMillis: 30000, fetchTimeMillis: 5000 }));
  publish(defaults);
  loadRemoteConfigs().then(publishAll).catch(logError);
  // A second call must not leave the first subscription running with no way to cancel it.
  unSubscribeRemoteConfig();
  try {
    cancelRealtime = service().onConfigUpdated((update, error) => {
      // A failed update leaves the values as they are; the next fetch tries again.
      if (error || !update) return;
      Promise.resolve()
        .then(() => service().activate())
        .catch(() => undefined)
        .finally(publishAll)
        .catch(logError);
    });
  } catch (error) {
    logError(error);
  }
}

/** Starts a fetch when the last one started more than 90 s ago; never waits for it. */
export function loadRemoteConfigs(): Promise<void> {
  const now = clock.now();
  if (lastFetchStart === null || now - lastFetchStart > FETCH_EVERY_MS) {
    lastFetchStart = now;
    // A failed fetch leaves the values as they are; the next one tries again.
    try {
      service()
        .fetchAndActivate()
        .catch(() => undefined);
    } catch {
      // as above
    }
  }
  return Promise.resolve();
}

export function getAllRemoteConfigObject(): Record<string, string> {
  try {
    const all = service().getAll();
    return Object.fromEntries(Object.entries(all).map(([key, value]) => [key, value.asString()]));
  } catch (error) {
    return logError(error) ?? {};
  }
}

export function unSubscribeRemoteConfig(): void {
  const cancel = cancelRealtime;
  cancelRealtime = undefined;
  try {
    cancel?.();
  } catch {
    // Nothing to do: the subscription is gone either way.
  }
}

export function getRemoteConfig(): RemoteConfigService {
  return service();
}

export function getKey<K extends string>(key: K): K {
  return key;
}
