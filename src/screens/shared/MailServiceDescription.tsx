/*
 * Draws a service's description as small, centred text in the theme's disabled colour. The
 * caller's style comes last, so it can override the centring or add spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { TextNormal, useColor } from '../../modules/ui';

/** The look of a mail service's description line. */
export function MailServiceDescription({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  const colorOf = useColor();
  return (
    <TextNormal size={12} color={colorOf('textDisable')} style={[styles.text, style]}>
      {children}
    </TextNormal>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center' } });
