import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useModule, useT } from '../../modules/provider';
import { getLanguageFlag, getLanguageName, TRANSLATED_LANGUAGE_CODES } from '../../modules/i18n';
import { ImageView, TextNormal, useColor, pressFeedback } from '../../modules/ui';
import { radioKeyTarget } from './radioKeyTarget';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

type ChipRef = ComponentRef<typeof Pressable>;

interface LanguageChipProps {
  id: string;
  active: boolean;
  tabStop: boolean;
  onPress(): void;
  onKey(key: string): boolean;
  chipRef(node: ChipRef | null): void;
}

function LanguageChip({ id, active, tabStop, onPress, onKey, chipRef }: LanguageChipProps) {
  const colorOf = useColor();
  const name = getLanguageName(id);
  const ink = colorOf(active ? 'main' : 'text');
  const keys = {
    onKeyDown(event: KeyEvent) {
      if (onKey(event.key)) event.preventDefault();
    },
  };
  return (
    <Pressable
      ref={chipRef}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={active}
      // One stop for the whole group: the checked chip; the arrows move within it.
      tabIndex={tabStop ? 0 : -1}
      testID={`language-chip-${id}`}
      onPress={onPress}
      style={pressFeedback([styles.chip, { borderColor: colorOf(active ? 'main' : 'border') }])}
      // React Native's types know no key events; react-native-web passes them to the element, phones ignore them.
      {...(keys as object)}
    >
      <ImageView source={{ uri: getLanguageFlag(id) }} contentFit="contain" accessible={false} style={styles.flag} />
      <TextNormal size={11} color={ink}>
        {name}
      </TextNormal>
    </Pressable>
  );
}

/** A quick choice of the display language: one radio chip per translated language. */
export function LanguageChips() {
  const t = useT();
  const { language, setLanguage, direction } = useModule();
  const colorOf = useColor();
  const chips = useRef(new Map<string, ChipRef>());
  const caption = t('Select display language');
  const codes = TRANSLATED_LANGUAGE_CODES;
  const at = codes.findIndex((id) => id.toLowerCase() === language);

  /** Picks the chip a key leads to and moves the focus there; false for a key that is not the group's. */
  const onKey = (from: number, key: string) => {
    const to = radioKeyTarget(key, from, codes.length, direction ?? 'ltr');
    const id = to === null ? undefined : codes[to];
    if (id === undefined) return false;
    setLanguage?.(id);
    (chips.current.get(id) as unknown as { focus?: () => void } | undefined)?.focus?.();
    return true;
  };

  return (
    <View style={styles.picker}>
      <TextNormal size={11} color={colorOf('textDescription')} style={styles.caption}>
        {caption}
      </TextNormal>
      <View style={styles.chips} testID="language-chips" accessibilityRole="radiogroup" accessibilityLabel={caption}>
        {codes.map((id, index) => (
          <LanguageChip
            key={id}
            id={id}
            active={index === at}
            // With no chip checked, the first one takes the group's Tab stop.
            tabStop={index === Math.max(at, 0)}
            onPress={() => setLanguage?.(id)}
            onKey={(key) => onKey(index, key)}
            chipRef={(node) => {
              if (node) chips.current.set(id, node);
              else chips.current.delete(id);
            }}
          />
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
