/*
 * Draws the notice that a mail's pictures are hidden, with a button to show them and, when a
 * sender is given, one to show them for that sender from now on. It stores no choice itself: each
 * button calls back, and the caller decides when the bar goes away.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { Icon, TextMedium, TextNormal, useColor, pressFeedback } from '../../modules/ui';

export interface RemoteContentBarProps {
  /** The sender's address, offered to be always shown; no such button without one. */
  sender: string | null;
  /**
   * For the current mail; takes no argument, as the caller knows which one is shown.
   */
  onShow(): void;
  /**
   * Reached only when there is a sender, since the button is not drawn otherwise.
   */
  onAlwaysShow(): void;
}

/** Over a mail whose remote pictures were kept back: why, and the two ways to show them. */
export function RemoteContentBar({ sender, onShow, onAlwaysShow }: RemoteContentBarProps) {
  const t = useT();
  const colorOf = useColor();
  // Shared by both buttons; the second nests this array in another to add shrinking, which React
  // Native's styles allow.
  const button = [styles.button, { borderColor: colorOf('textDisable'), backgroundColor: colorOf('background') }];
  // Doubles as the accessibility label, so the whole address is read out even when the visible
  // line is cut short. Without a sender it stays unused.
  const always = sender ? `${t('Always show from')} ${sender}` : '';
  return (
    <View
      testID="remote-content-bar"
      style={[styles.bar, { backgroundColor: colorOf('backgroundView'), borderBottomColor: colorOf('border') }]}
    >
      <View style={styles.why}>
        <Icon name="ios-image-outline" size={18} color={colorOf('text')} aria-hidden />
        <TextNormal size={13} color={colorOf('text')} style={styles.text}>
          {t('Pictures are hidden to protect your privacy')}
        </TextNormal>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="remote-show"
          accessibilityRole="button"
          accessibilityLabel={t('Show pictures')}
          onPress={onShow}
          style={pressFeedback(button)}
        >
          <TextMedium size={13} color={colorOf('text')}>
            {t('Show pictures')}
          </TextMedium>
        </Pressable>
        {sender ? (
          <Pressable
            testID="remote-always"
            accessibilityRole="button"
            accessibilityLabel={always}
            onPress={onAlwaysShow}
            style={pressFeedback([button, styles.shrink])}
          >
            <TextMedium size={13} color={colorOf('text')} numberOfLines={1}>
              {always}
            </TextMedium>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The buttons wrap onto a second line when they do not fit side by side, and the shrinking one
 * gives way to a long address rather than overflow the bar.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 8, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  why: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 32, justifyContent: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 12 },
  shrink: { flexShrink: 1 },
});
