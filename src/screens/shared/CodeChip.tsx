import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useModule, useT } from '../../modules/provider';
import { Icon, TextBold, TextNormal, useColor, withAlpha, pressFeedback } from '../../modules/ui';
import { setClipboardText } from '../../platform/clipboard';

/** Copies a sign-up code, with the copied toast naming the code. */
export function useCopyCode(): (code: string) => Promise<void> {
  const t = useT();
  const { message } = useModule();
  return useCallback(
    async (code: string) => {
      try {
        await setClipboardText(code);
      } catch {
        message(t('Error'), 'error');
        return;
      }
      message?.(`${t('Copied to clipboard')}: ${code}`, 'success');
    },
    [message, t],
  );
}

/** "Copy code" with the code itself; a press copies it. */
export function CodeChip({ code, testID = 'code-chip' }: { code: string; testID?: string }) {
  const t = useT();
  const colorOf = useColor();
  const copy = useCopyCode();
  const main = colorOf('main');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('Copy code')} ${code}`}
      testID={testID}
      onPress={() => void copy(code)}
      style={pressFeedback([styles.chip, { borderColor: main, backgroundColor: withAlpha(main, 0.1) }])}
    >
      <Icon name="ios-copy-outline" size={14} color={main} aria-hidden />
      {/* One line, so that what it shows reads as its name does: the words, a space, the code. */}
      <TextNormal size={12} color={colorOf('text')}>
        {t('Copy code')}{' '}
        <TextBold size={14} color={colorOf('text')} style={styles.code}>
          {code}
        </TextBold>
      </TextNormal>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  // Digits keep their order in a right-to-left line.
  code: { letterSpacing: 1, writingDirection: 'ltr' },
});
