import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { pressFeedback, TextBold, useColor, withAlpha } from '../../modules/ui';
import { applyAppUpdate } from '../appUpdate';
import { QuietLine } from './QuietLine';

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
  const accent = colorOf('main');
  return (
    <QuietLine icon="ios-sparkles-outline" text={t('A new version is ready')} edge="top" testID="update-notice">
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
    </QuietLine>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, minHeight: 28, justifyContent: 'center' },
});
