/*
 * Draws a centred column of icon, app name and large spinner. It takes no props and keeps no state
 * or timer, so it stays until its parent stops rendering it, as `AppScreen` does once the app is
 * ready.
 */
import { Image, StyleSheet, View } from 'react-native';

import { APP_CONFIG } from '../content/appConfig';
import { Container, LoadingView, TextBold, useColor } from '../modules/ui';

/**
 * React Native's `Image` takes a bundled picture as the numeric asset id that `require` gives,
 * hence the cast.
 */
const APP_ICON = require('../../assets/icon.png') as number;

/** What shows while the store starts and the settings are read: the icon, the name and a spinner. */
export function LoadingScreen() {
  // Only the name's colour is looked up; the spinner keeps one fixed colour.
  const colorOf = useColor();
  return (
    <Container testID="loading-screen" style={styles.screen}>
      <View style={styles.column}>
        <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        <TextBold size={19} color={colorOf('text')} style={styles.name}>
          {APP_CONFIG.appName}
        </TextBold>
        <LoadingView size="large" color="#07D082" />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  icon: { width: 90, height: 90, borderRadius: 24 },
  name: { textAlign: 'center', marginVertical: 16 },
});
