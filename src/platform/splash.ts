import * as SplashScreen from 'expo-splash-screen';

/** Both calls ignore their failures: the splash is never a reason not to draw. */
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
