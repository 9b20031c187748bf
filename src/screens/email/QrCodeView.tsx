import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** Readers need a light margin of four modules round the code. */
const QUIET_MODULES = 4;

export interface QrCodeViewProps {
  matrix: boolean[][];
  /** The whole code's side, quiet zone included, in points. */
  side: number;
  accessibilityLabel: string;
  testID?: string;
}

/** Runs of dark modules in one row, as [start, length]; one view per run keeps the view count low. */
export function darkRuns(row: readonly boolean[]): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  row.forEach((dark, column) => {
    if (dark && start < 0) start = column;
    if (!dark && start >= 0) {
      runs.push([start, column - start]);
      start = -1;
    }
  });
  if (start >= 0) runs.push([start, row.length - start]);
  return runs;
}

/**
 * A QR code drawn in views, always dark on white whatever the theme, and always left to right: a
 * mirrored code does not scan.
 */
export const QrCodeView = memo(function QrCodeView({ matrix, side, accessibilityLabel, testID }: QrCodeViewProps) {
  const modules = matrix.length + QUIET_MODULES * 2;
  const unit = Math.max(1, Math.floor(side / modules));
  const drawn = unit * modules;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.code, { width: drawn, height: drawn }]}
    >
      {matrix.map((row, y) =>
        darkRuns(row).map(([x, length]) => (
          <View
            key={`${y}-${x}`}
            style={[styles.run, { top: (y + QUIET_MODULES) * unit, left: (x + QUIET_MODULES) * unit, width: length * unit, height: unit }]}
          />
        )),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // The web places the runs by `left`, which no direction turns; a phone's layout needs telling.
  code: { backgroundColor: '#ffffff', ...Platform.select({ native: { direction: 'ltr' as const } }) },
  run: { position: 'absolute', backgroundColor: '#000000' },
});
