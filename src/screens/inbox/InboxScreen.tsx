import { ScrollView, StyleSheet, View } from 'react-native';

import type { MessageRecord } from '../../mail/types';
import { useEventValue, useT } from '../../modules';
import { TextBold, TextNormal, useColor } from '../../modules/ui';

/** The listed messages, newest first, until the full inbox lands. */
export function InboxScreen() {
  const t = useT();
  const colorOf = useColor();
  const [messages] = useEventValue<MessageRecord[]>('messages');
  const shown = (Array.isArray(messages) ? messages : []).filter((message) => !message?.deleted).reverse();
  return (
    <ScrollView testID="inbox-screen" contentContainerStyle={styles.screen}>
      {shown.length === 0 && (
        <TextNormal color={colorOf('desc')} style={styles.empty}>
          {t('Your inbox is empty')}
        </TextNormal>
      )}
      {shown.map((message) => (
        <View key={message.id} style={[styles.row, { borderBottomColor: colorOf('border') }]}>
          <TextBold size={15} color={colorOf('text')} numberOfLines={1}>
            {message.subject || ' '}
          </TextBold>
          <TextNormal color={colorOf('desc')} numberOfLines={1}>
            {message.from}
          </TextNormal>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 16 },
  empty: { textAlign: 'center', marginTop: 48 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
});
