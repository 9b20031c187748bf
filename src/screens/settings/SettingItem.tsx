import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, TextMedium, useColor, useColumnSize, withAlpha, pressFeedback } from '../../modules/ui';

/** Two tiles and three 12-point margins across the app's width. */

export interface SettingItemProps {
  icon: string;
  /** Already translated; it is also what a screen reader says. */
  title: string;
  onSelect(): void;
}

/** One tile of the settings grid: an icon on a tinted square with the title under it. */
export function SettingItem({ icon, title, onSelect }: SettingItemProps) {
  const colorOf = useColor();
  // Two to a row, with the page's padding and the gap between them, at the app's width as it changes.
  const tileWidth = (useColumnSize().width - 36) / 2;
  const main = colorOf('main');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onSelect}
      style={pressFeedback([styles.tile, { width: tileWidth, borderColor: withAlpha(colorOf('border'), 0.5) }])}
    >
      <View style={[styles.square, { backgroundColor: withAlpha(main, 0.1) }]}>
        <Icon name={icon} size={22} color={main} />
      </View>
      <TextMedium size={14} color={colorOf('text')} numberOfLines={2} style={styles.title}>
        {title}
      </TextMedium>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 110,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 8,
  },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
