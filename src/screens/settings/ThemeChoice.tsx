/*
 * Draws one radio row per entry of a fixed list and keeps no choice of its own. The chosen id
 * comes from the provider and a press hands an id back to it, so the mark moves only once the
 * provider's value has changed. Labels are translation keys, resolved on each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SYSTEM_THEME, useModule, useT } from '../../modules/provider';
import { Icon, pressFeedback, TextMedium, TextNormal, useColor, withAlpha } from '../../modules/ui';

/**
 * The ids are both what `themeChoice` is compared with and what `setTheme` receives, so they must
 * stay the values the provider uses. The order here is the order on screen.
 */
const CHOICES = [
  { id: SYSTEM_THEME, label: 'Follow the system', icon: 'ios-phone-portrait-outline' },
  { id: 'light', label: 'Light Mode', icon: 'ios-sunny-outline' },
  { id: 'dark', label: 'Dark Mode', icon: 'ios-moon-outline' },
] as const;

/** The theme setting: follow the system's theme, or keep to light or dark. */
export function ThemeChoice() {
  const t = useT();
  const colorOf = useColor();
  const { themeChoice, setTheme } = useModule();
  // Serves as the visible heading and as the radio group's spoken name.
  const title = t('Theme');
  return (
    <View style={[styles.box, { borderColor: withAlpha(colorOf('border'), 0.5) }]} testID="theme-setting">
      <TextMedium size={14} color={colorOf('text')}>
        {title}
      </TextMedium>
      <View accessibilityRole="radiogroup" aria-label={title} style={styles.choices}>
        {CHOICES.map(({ id, label, icon }) => {
          // A choice that equals none of the ids leaves the whole group unmarked.
          const chosen = themeChoice === id;
          // Tints only the radio mark; the row's own icon and label keep the text colour in either
          // state.
          const color = colorOf(chosen ? 'main' : 'text');
          return (
            <Pressable
              key={id}
              testID={`theme-${id}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={t(label)}
              onPress={() => setTheme?.(id)}
              style={pressFeedback([styles.choice, { borderColor: chosen ? colorOf('main') : withAlpha(colorOf('border'), 0.8) }])}
            >
              <Icon name={chosen ? 'ios-radio-button-on' : 'ios-radio-button-off'} size={18} color={color} />
              <Icon name={icon} size={18} color={colorOf('text')} />
              <TextNormal size={14} color={colorOf('text')} style={styles.label}>
                {t(label)}
              </TextNormal>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, padding: 14, borderRadius: 12, borderWidth: 1, gap: 10 },
  choices: { gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 9,
    borderWidth: 1,
  },
  label: { flex: 1 },
});
