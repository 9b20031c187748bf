import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_THEME } from '../content/themes';
import { loadTexts, STARTING_TEXTS } from '../content/translationPacks';
import { MailProvider } from '../mail/MailProvider';
import { ModuleProvider } from '../modules/provider';
import { getLaunchQuery } from '../platform/launchQuery';
import { AppProvider } from './AppProvider';
import { AppScreen } from './AppScreen';
import { DEVICE_SETTINGS } from './shared/deviceSettings';
import { GestureRoot } from './GestureRoot';
import { startServices } from './startServices';

startServices();

// The kit gallery exists only in builds made with EXPO_PUBLIC_KIT_GALLERY=1; other builds leave it out.
const KitGallery =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- required under the build flag, so other builds leave the gallery out
      (require('./gallery/KitGallery') as typeof import('./gallery/KitGallery')).KitGallery
    : null;

/** The root view: safe area, gestures, the framework's provider, then the shell beside the mail poller. */
export function App() {
  const showGallery = KitGallery !== null && getLaunchQuery().has('gallery');
  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <ModuleProvider
          theme={APP_THEME}
          settings={DEVICE_SETTINGS}
          translations={STARTING_TEXTS}
          loadTranslations={loadTexts}
          defaultLanguage="en"
          // The kit gallery is a development page that lays its pieces out across the window.
          column={!showGallery}
        >
          {showGallery && KitGallery ? (
            <KitGallery />
          ) : (
            <AppProvider>
              <AppScreen />
            </AppProvider>
          )}
          <MailProvider />
        </ModuleProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

// Clipped, because a site's page kept running off screen must not widen the window's page.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
