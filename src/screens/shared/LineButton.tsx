import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pressFeedback, TextBold, useColor, withAlpha } from '../../modules/ui';

export interface LineButtonProps {
  /** Already translated. */
  text: string;
  /** What a screen reader says, already translated: the text with what it acts on. */
  label: string;
  onPress(): void;
  testID: string;
}

/** A small outlined button at the end of a quiet line. */
export function LineButton({ text, label, onPress, testID }: LineButtonProps) {
  const colorOf = useColor();
  const [focused, setFocused] = useState(false);
  const accent = colorOf('main');
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={pressFeedback([
        styles.button,
        { borderColor: accent },
        focused && { backgroundColor: withAlpha(accent, 0.14), borderWidth: 2, paddingHorizontal: 11 },
      ])}
    >
      <TextBold size={12} color={accent}>
        {text}
      </TextBold>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, minHeight: 28, justifyContent: 'center' },
});
