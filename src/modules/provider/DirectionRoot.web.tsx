import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH } from '../ui/column';
import { useColor } from '../ui/useColors';
import type { DirectionRootProps, DirectionRootTwin } from './DirectionRoot.types';

/**
 * The web's views place "start" and "end" by the direction of the view above them, not by the
 * document's, so the app's root view carries the direction (and its element the `dir` attribute).
 * With `column`, a window wider than a phone shows the app, overlays included, in one centred column
 * on the theme's background; what sizes itself from the window reads the column's size (`useColumnSize`).
 */
export function DirectionRoot({ direction, language, column, children }: DirectionRootProps) {
  const colorOf = useColor();
  // React Native's types lack the web's `dir` and `lang`, which react-native-web's views take.
  const locale = { dir: direction, lang: language || undefined } as object;
  if (!column) {
    return (
      <View {...locale} style={styles.fill}>
        {children}
      </View>
    );
  }
  return (
    <View {...locale} style={[styles.fill, styles.centred, { backgroundColor: colorOf('background') }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  // Clipped, so nothing drawn off the column (a sheet sliding in, a page kept off screen) shows beside it.
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});

({ DirectionRoot }) satisfies DirectionRootTwin;
