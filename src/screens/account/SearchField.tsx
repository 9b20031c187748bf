/*
 * Draws a controlled search box: the text lives in the parent, each edit goes up through onChange,
 * and the new value comes back as a prop. The clear button takes the same path by sending an empty
 * string, and disappears once that value returns.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { Icon, pressFeedback, TextInputNormal, useColor, withAlpha } from '../../modules/ui';

export interface SearchFieldProps {
  /**
   * Shown exactly as given, untrimmed; a single space is enough to bring up the clear button.
   */
  value: string;
  /**
   * Must store the text it gets, or the field falls back to the old value.
   */
  onChange(value: string): void;
}

/** Narrows the list of addresses as the user types; the cross empties it. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const t = useT();
  const colorOf = useColor();
  const ink = colorOf('text');
  return (
    <View style={[styles.box, { borderColor: colorOf('border'), backgroundColor: colorOf('input') }]}>
      <Icon name="ios-search-outline" size={16} color={withAlpha(ink, 0.75)} />
      <TextInputNormal
        size={14}
        color={ink}
        value={value}
        onChangeText={onChange}
        placeholder={t('Search addresses')}
        accessibilityLabel={t('Search addresses')}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        enterKeyHint="search"
        style={styles.input}
        testID="account-search"
      />
      {value !== '' && (
        <Pressable
          role="button"
          accessibilityLabel={t('Clear search')}
          onPress={() => onChange('')}
          hitSlop={8}
          style={pressFeedback(styles.clear)}
          testID="account-search-clear"
        >
          <Icon name="ios-close-circle" size={18} color={withAlpha(ink, 0.75)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The heights fit together: the box's 40 less a border of 1 above and below leaves 38 for the
 * input, so the whole inner height takes a tap.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, borderWidth: 1, borderRadius: 9, paddingHorizontal: 10 },
  input: { flex: 1, minHeight: 38 },
  clear: { padding: 2, borderRadius: 10 },
});
