import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { Icon, pressFeedback, TextBold, TextNormal, useColor, withAlpha } from '../../modules/ui';
import { applyAppUpdate } from '../appUpdate';

/**
 * A quiet line at the foot of every screen once a new release of the web app waits: the app goes on as it
 * is until the user reloads it on the new one.
 */
export function UpdateNotice() {
  const t = useT();
  const colorOf = useColor();
  const [waiting] = useEventValue('update-waiting');
  const [focused, setFocused] = useState(false);
  if (waiting !== true) return null;
  const ink = withAlpha(colorOf('text'), 0.7);
  const accent = colorOf('main');
  return (
    <View
      style={[styles.line, { backgroundColor: colorOf('background'), borderTopColor: colorOf('border') }]}
      testID="update-notice"
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Icon name="ios-sparkles-outline" size={14} color={ink} aria-hidden />
      <TextNormal size={12} color={ink} style={styles.text}>
        {t('A new version is ready')}
      </TextNormal>
      <Pressable
        role="button"
        // Told apart from the header's Reload (the inbox check) by what it reloads into.
        aria-label={`${t('Reload')}: ${t('A new version is ready')}`}
        testID="update-reload"
        onPress={applyAppUpdate}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={pressFeedback([
          styles.button,
          { borderColor: accent },
          focused && { backgroundColor: withAlpha(accent, 0.14), borderWidth: 2, paddingHorizontal: 11 },
        ])}
      >
        <TextBold size={12} color={accent}>
          {t('Reload')}
        </TextBold>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { flexShrink: 1, flexGrow: 1 },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, minHeight: 28, justifyContent: 'center' },
});
