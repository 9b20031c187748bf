/*
 * Builds a root view around `FirstScreen`: the gesture root outermost, then the safe area, then
 * the module provider that supplies texts, colours and settings. Loading the module already starts
 * the services, before anything renders. `MailProvider` sits beside the chosen screen, so it is
 * mounted with the gallery as well.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_THEME } from '../content/themes';
import { APP_TRANSLATIONS } from '../content/translations';
import { MailProvider } from '../mail/MailProvider';
import { ModuleProvider } from '../modules';
import { getLaunchQuery } from '../platform/launchQuery';
import { FirstScreen } from './FirstScreen';
import { startServices } from './startServices';

// Runs once, when the module is first loaded and after its imports have been evaluated, so
// components can count on it having been called before their first render.
startServices();

// The kit gallery exists only in builds made with EXPO_PUBLIC_KIT_GALLERY=1; other builds leave it out.
const KitGallery =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? (require('./gallery/KitGallery') as typeof import('./gallery/KitGallery')).KitGallery
    : null;

/**
 * The gallery needs both the build flag and a `gallery` entry in the launch query; with either
 * missing, `FirstScreen` shows. Without the flag `KitGallery` is null and the query is not even
 * read.
 */
export function Root() {
  const showGallery = KitGallery !== null && getLaunchQuery().has('gallery');
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ModuleProvider defaultLanguage="en" translations={APP_TRANSLATIONS} theme={APP_THEME}>
          {showGallery && KitGallery ? <KitGallery /> : <FirstScreen />}
          <MailProvider />
        </ModuleProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
