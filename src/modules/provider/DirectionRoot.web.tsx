import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LayoutDirection } from '../i18n';

/**
 * The web's views place "start" and "end" by the direction of the view above them, not by the
 * document's, so the app's root view carries the direction (and its element the `dir` attribute).
 */
export function DirectionRoot({ direction, language, children }: { direction: LayoutDirection; language: string; children?: ReactNode }) {
  // React Native's types lack the web's `dir` and `lang`, which react-native-web's views take.
  const locale = { dir: direction, lang: language || undefined } as object;
  return (
    <View {...locale} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
