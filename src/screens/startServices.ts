import { defaultConfigs } from '../content/appConfig';
import { SETTINGS } from '../content/settings';
import { setDefaultConfigs } from '../modules/config';
import { createDocumentRemoteConfig, setRemoteConfigService } from '../platform/remoteConfig';

/** Runs once when the root module loads: the remote configuration, with the built-in defaults. */
export function startServices(): void {
  setRemoteConfigService(
    createDocumentRemoteConfig({ url: SETTINGS.remoteConfigUrl, eventsUrl: SETTINGS.remoteConfigEventsUrl }),
  );
  setDefaultConfigs(defaultConfigs);
}
