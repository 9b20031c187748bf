/**
 * The ad service, the ad-consent service and their accessors. The app ships with neither: the
 * defaults are "no ad service" and a consent service that has no information, so start-up and the
 * screens run the same with or without ads. A build that carries an ad SDK registers it here.
 */

/** An ad operation may hand back nothing instead of a pending result; then nothing waits on it. */
export type AdResult = Promise<unknown> | void;

export interface AdService {
  initializeAd(): AdResult;
  initializeInterstitialAd(): AdResult;
  loadInterstitialAd(): AdResult;
  initializeRewardedAd(): AdResult;
  loadRewardedAd(): AdResult;
}

export interface ConsentInfo {
  isConsentFormAvailable: boolean;
  status: string;
}

export interface AdConsentService {
  requestInfoUpdate(): Promise<ConsentInfo | null>;
  /** Loads the consent form and shows it when the service still requires it; settles when that is over. */
  loadAndShowConsentFormIfRequired(): Promise<unknown>;
}

const NO_CONSENT_SERVICE: AdConsentService = {
  requestInfoUpdate: async () => null,
  loadAndShowConsentFormIfRequired: async () => undefined,
};

let adService: AdService | null = null;
let consentService: AdConsentService = NO_CONSENT_SERVICE;

export function setAdService(next: AdService | null): void {
  adService = next;
}

/** The ad service, or null when the build has none. */
export function getAd(): AdService | null {
  return adService;
}

export function setAdConsentService(next: AdConsentService | null): void {
  consentService = next ?? NO_CONSENT_SERVICE;
}

export function getAdConsent(): AdConsentService {
  return consentService;
}
