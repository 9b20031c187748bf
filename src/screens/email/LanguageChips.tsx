/*
 * Shows the translated languages as a wrapping group of radio chips and switches the display
 * language on a press. The chosen language lives in the module context: a press writes it there,
 * and the render that follows marks the new chip.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useModule, useT } from '../../modules/provider';
import { getLanguageFlag, getLanguageName, TRANSLATED_LANGUAGE_CODES } from '../../modules/i18n';
import { ImageView, TextNormal, useColor, pressFeedback } from '../../modules/ui';

/**
 * Holds no state of its own; the parent decides whether it is active. The flag is hidden from
 * screen readers because the name already labels the chip.
 */
function LanguageChip({ id, active, onPress }: { id: string; active: boolean; onPress(): void }) {
  const colorOf = useColor();
  const name = getLanguageName(id);
  // The active chip uses the main colour for both text and border.
  const ink = colorOf(active ? 'main' : 'text');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={active}
      testID={`language-chip-${id}`}
      onPress={onPress}
      style={pressFeedback([styles.chip, { borderColor: colorOf(active ? 'main' : 'border') }])}
    >
      <ImageView source={{ uri: getLanguageFlag(id) }} contentFit="contain" accessible={false} style={styles.flag} />
      <TextNormal size={11} color={ink}>
        {name}
      </TextNormal>
    </Pressable>
  );
}

/** A quick choice of the display language: one chip per translated language. */
export function LanguageChips() {
  const t = useT();
  // Chips compare their id in lower case, so `language` has to be lower-case to match, while
  // `setLanguage` receives the id as listed. An id such as 'pt-BR' would be marked only for
  // 'pt-br'.
  const { language, setLanguage } = useModule();
  const colorOf = useColor();
  // Serves as both the visible caption and the spoken name of the radio group.
  const caption = t('Select display language');
  return (
    <View style={styles.picker}>
      <TextNormal size={11} color={colorOf('textDescription')} style={styles.caption}>
        {caption}
      </TextNormal>
      <View style={styles.chips} testID="language-chips" accessibilityRole="radiogroup" accessibilityLabel={caption}>
        {TRANSLATED_LANGUAGE_CODES.map((id) => (
          <LanguageChip key={id} id={id} active={id.toLowerCase() === language} onPress={() => setLanguage?.(id)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 10 },
  caption: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  flag: { width: 16, height: 13 },
});
