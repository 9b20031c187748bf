import appManifest from '../../app.json';
import { encryptKxString } from '../modules/config';
import { BETA_PAGE } from './betaPage.generated';
import { fromSettings, type Settings } from './settings';

/** Built-in value of every remote configuration key, for the settings the app runs with. */
function defaultConfigsOf(SETTINGS: Settings) {
  /**
   * The page texts of the web-view services, scrambled with this build's table: the beta page, written
   * from src/content/betaPage/betaPage.html.
   */
  const websiteScriptsV2 = encryptKxString({ smailpro: BETA_PAGE })!;
  return {
    kxDomains: SETTINGS.customMailDomains,
    requiredConfirm: {
      gmailnator: { uri: SETTINGS.gmailSiteOrigin, readyCondition: "!!document.querySelector('.navbar')" },
      smailpro: { uri: SETTINGS.betaSitePage, readyCondition: "!!document.querySelector('#app')" },
    },
    websiteScriptsV2,
    websiteScripts: { encrypted: websiteScriptsV2, emailnator: '', smailpro: BETA_PAGE },
    shareApp: {
      url: SETTINGS.storePageUrl,
      message: "Check out Quorvix app! It's a handy tool for managing temporary emails easily. Download now:",
      title: 'Quorvix',
    },
    alert: {
      id: 'update-6.4.2',
      message: 'The app has a new version, please update the app to access new features and bug fixes.',
      action: { text: 'Update', type: 'link', value: SETTINGS.storePageUrl },
      icon: 'ios-arrow-up-circle-sharp',
      color: '#ff2e2e',
      closeable: false,
      visible: false,
    },
    adUnitIds: {
      appOpen: '',
      banner: '',
      interstitial: SETTINGS.adUnitInterstitial,
      native: '',
      rewarded: SETTINGS.adUnitRewarded,
    },
    adService: SETTINGS.adService,
    adFirstInstallDelay: 0,
    adLastShowedDelay: 0.1,
    adUnitDelays: { appOpenAd: 0, interstitialAd: 0, rewardedAd: 0, error: 0.1 },
  };
}

/** The built-in configuration, scrambled once for each set of settings. */
export const defaultConfigs = fromSettings(defaultConfigsOf);

export const APP_CONFIG = {
  appName: 'Quorvix',
  /** The version the store builds carry, from the app's manifest. */
  appVersion: appManifest.expo.version,
  isDev: false,
};
