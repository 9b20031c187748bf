import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, TextNormal, useColor, withAlpha } from '../../modules/ui';

export interface QuietLineProps {
  icon: string;
  /** Already translated. */
  text: string;
  /** The side that borders the screen's content: under a header, or over the foot. */
  edge: 'top' | 'bottom';
  testID: string;
  /** A control at the line's end. */
  children?: ReactNode;
}

/** A one-line status in small, muted text that a screen reader announces when it appears. */
export function QuietLine({ icon, text, edge, testID, children }: QuietLineProps) {
  const colorOf = useColor();
  const ink = withAlpha(colorOf('text'), 0.7);
  const border = edge === 'top' ? styles.overContent : styles.underHeader;
  return (
    <View
      style={[styles.line, border, { backgroundColor: colorOf('background'), borderColor: colorOf('border') }]}
      testID={testID}
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Icon name={icon} size={14} color={ink} aria-hidden />
      <TextNormal size={12} color={ink} style={styles.text}>
        {text}
      </TextNormal>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 6 },
  underHeader: { borderBottomWidth: StyleSheet.hairlineWidth },
  overContent: { borderTopWidth: StyleSheet.hairlineWidth },
  text: { flexShrink: 1, flexGrow: 1 },
});
