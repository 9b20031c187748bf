/*
 * Draws simple views that screens share: a loading spinner, a themed background and an empty-list
 * notice. Colours and texts are looked up through hooks on each render, so none of them is fixed
 * in the stylesheet.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { useT } from '../provider/useT';
import { Icon } from './Icon';
import { TextBold } from './Text';
import { useColor } from './useColors';

/**
 * Only a missing colour falls back to the theme's main one; an empty string would be passed on.
 * The translated label gives screen readers something to announce.
 */
export function LoadingView({ size, color }: { size?: 'small' | 'large'; color?: string }) {
  const colorOf = useColor();
  const t = useT();
  return <ActivityIndicator size={size} color={color ?? colorOf('main')} accessibilityLabel={t('Loading...')} />;
}

/** Every screen's outermost view: fills its space with the theme's background. */
export function Container({ style, ...props }: ViewProps & { children?: ReactNode }) {
  const colorOf = useColor();
  // The caller's style comes last, so it can override both the flex and the background.
  return <View {...props} style={[styles.container, { backgroundColor: colorOf('background') }, style]} />;
}

/** The default empty-list view. */
export function Empty() {
  const t = useT();
  const colorOf = useColor();
  return (
    <View style={styles.empty} testID="empty">
      <View style={styles.picture}>
        <Icon name="file-tray-outline" size={72} color={colorOf('textDescription')} />
      </View>
      <TextBold size={15} color={colorOf('textDescription')}>
        {t('The list is empty!')}
      </TextBold>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 },
  picture: { width: 100, height: 80, alignItems: 'center', justifyContent: 'center' },
});
