import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { getAd as Ad } from '../../platform/ads';

const ignore = () => undefined;

/** Asks the ad service, when there is one, to have an interstitial ready; a failure changes nothing. */
function preloadInterstitial(): void {
  try {
    Promise.resolve(Ad()?.loadInterstitialAd()).catch(ignore);
  } catch {
    // An ad service that throws outright is no reason to disturb the screen.
  }
}

/** Preloads on the first show and on every gain or loss of focus. */
export function useInterstitialPreload(): void {
  useFocusEffect(
    useCallback(() => {
      preloadInterstitial();
      return preloadInterstitial;
    }, []),
  );
}
