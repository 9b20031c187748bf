/*
 * Passes fonts, service addresses and default configuration from the content modules to the layers
 * that use them. The calls run in order with nothing awaited, so a throw in one leaves the later
 * ones undone.
 */
import { defaultConfigs } from '../content/appConfig';
import { APP_FONTS } from '../content/fonts';
import { settings } from '../content/settings';
import { startMailStore } from '../mail/mailStore';
import { setDefaultConfigs } from '../modules/config';
import { setFlagImageOrigin } from '../modules/i18n';
import { setFonts } from '../platform/fonts';
import { createDocumentRemoteConfig, setRemoteConfigService } from '../platform/remoteConfig';
import { setSupportEndpoint } from '../platform/support';

/** Runs once when the root module loads, before anything is drawn. */
export function startServices(): void {
  setFonts(APP_FONTS);
  setFlagImageOrigin(settings().flagImageOrigin);
  setRemoteConfigService(createDocumentRemoteConfig({ url: settings().remoteConfigUrl, eventsUrl: settings().remoteConfigEventsUrl }));
  setSupportEndpoint(settings().supportApi);
  setDefaultConfigs(defaultConfigs());
  // Comes last, when the configuration and endpoints above are already in place.
  startMailStore();
}
