import { StyleSheet, View } from 'react-native';

import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { Icon, TextNormal, useColor, withAlpha } from '../../modules/ui';

/**
 * A quiet line while the current address's service gives no answer: the inbox shows what it holds, and
 * mail that came meanwhile arrives with the first answered load, which takes the line away.
 */
export function UnreachableNote() {
  const t = useT();
  const colorOf = useColor();
  const [unreachable] = useEventValue('unreachable');
  if (unreachable !== true) return null;
  const ink = withAlpha(colorOf('text'), 0.7);
  return (
    <View
      style={[styles.line, { backgroundColor: colorOf('background'), borderBottomColor: colorOf('border') }]}
      testID="unreachable-note"
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Icon name="ios-cloud-offline-outline" size={14} color={ink} aria-hidden />
      <TextNormal size={12} color={ink} style={styles.text}>
        {t("Can't reach the mail service. New mail may be late.")}
      </TextNormal>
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
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flexShrink: 1 },
});
