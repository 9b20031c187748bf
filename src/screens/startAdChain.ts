import { getAd as Ad } from '../platform/ads';
import { getAdConsent, type AdResult, type AdService } from '../platform/ads';
import { requestTrackingPermission } from '../platform/tracking';

const settle = (work: () => unknown): Promise<unknown> => {
  try {
    return Promise.resolve(work()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
};

/** Runs one ad operation on the ad service of the moment; a missing service or a bare return ends the branch. */
async function step(operation: (service: AdService) => AdResult): Promise<boolean> {
  const service = Ad();
  if (!service) return false;
  let result: AdResult;
  try {
    result = operation(service);
  } catch {
    return true;
  }
  if (!result || typeof (result as Promise<unknown>).then !== 'function') return false;
  await Promise.resolve(result).catch(() => undefined);
  return true;
}

async function branch(first: (service: AdService) => AdResult, then: (service: AdService) => AdResult) {
  if (await step(first)) await step(then);
}

async function askConsent(): Promise<void> {
  const consent = getAdConsent();
  const info = (await settle(() => consent.requestInfoUpdate())) as { isConsentFormAvailable?: unknown; status?: unknown } | null;
  if (info && info.isConsentFormAvailable === true && info.status === 'REQUIRED') {
    await settle(() => consent.loadAndShowConsentFormIfRequired());
  }
}

/**
 * Consent, the tracking prompt, then the ad service and one preloaded interstitial and rewarded ad.
 * Each step waits for the one before; every failure is ignored and nothing waits for the chain.
 */
export async function startAdChain(): Promise<void> {
  await askConsent();
  await settle(requestTrackingPermission);
  if (!(await step((ad) => ad.initializeAd()))) return;
  await Promise.all([
    branch(
      (ad) => ad.initializeInterstitialAd(),
      (ad) => ad.loadInterstitialAd(),
    ),
    branch(
      (ad) => ad.initializeRewardedAd(),
      (ad) => ad.loadRewardedAd(),
    ),
  ]);
}
