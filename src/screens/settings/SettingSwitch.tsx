import { StyleSheet, Switch, View } from 'react-native';

import { TextMedium, TextNormal, useColor, withAlpha } from '../../modules/ui';

export interface SettingSwitchProps {
  /** Shown as they are: the caller translates them. */
  title: string;
  description: string;
  value: boolean;
  disabled?: boolean;
  onValueChange(wanted: boolean): void;
  testID: string;
}

/** One on/off setting of the settings page: its name, what it does, and the switch. */
export function SettingSwitch({ title, description, value, disabled, onValueChange, testID }: SettingSwitchProps) {
  const colorOf = useColor();
  const main = colorOf('main');
  return (
    <View style={[styles.row, { borderColor: withAlpha(colorOf('border'), 0.5) }]} testID={`${testID}-setting`}>
      <View style={styles.texts}>
        <TextMedium size={14} color={colorOf('text')}>
          {title}
        </TextMedium>
        <TextNormal size={12} color={colorOf('textDescription')}>
          {description}
        </TextNormal>
      </View>
      <Switch
        testID={`${testID}-switch`}
        accessibilityLabel={title}
        accessibilityHint={description}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ true: withAlpha(main, 0.6), false: withAlpha(colorOf('textDescription'), 0.4) }}
        thumbColor={value ? main : colorOf('background')}
        // The web's switch draws an "on" thumb in its own colour; phones ignore the property.
        {...{ activeThumbColor: main }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, padding: 14, borderRadius: 12, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
});
