import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_CONFIG } from '../content/appConfig';
import { initializeMail, loadMessages } from '../mail/store';
import type { EmailRecord, MessageRecord } from '../mail/types';
import { logError, useEventValue } from '../modules';
import { startServices } from './startServices';

startServices();

/** A first root: the current address and its inbox, until the real navigation lands. */
export function Root() {
  const [email] = useEventValue<EmailRecord>('email');
  const [messages] = useEventValue<MessageRecord[]>('messages');
  const [loading] = useEventValue<boolean>('loading');
  const shown = (messages ?? []).filter((message) => !message.deleted).reverse();

  useEffect(() => {
    initializeMail().catch(logError);
  }, []);

  return (
    <View style={styles.screen}>
      <StatusBar style="auto" />
      <Text style={styles.title} accessibilityRole="header">
        {APP_CONFIG.appName}
      </Text>
      <Text style={styles.address} testID="current-address" selectable>
        {email?.email || 'No address yet'}
      </Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        disabled={!email?.email || Boolean(loading)}
        onPress={() => void loadMessages()}
      >
        <Text style={styles.buttonText}>{loading ? 'Checking…' : 'Check mail'}</Text>
      </Pressable>
      <View style={styles.list} testID="inbox">
        {shown.map((message) => (
          <View key={message.id} style={styles.row}>
            <Text style={styles.subject} numberOfLines={1}>
              {message.subject || '(no subject)'}
            </Text>
            <Text style={styles.from} numberOfLines={1}>
              {message.from}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 96, gap: 12, padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#1b1b1f' },
  address: { fontSize: 16, color: '#4a4a55' },
  button: { backgroundColor: '#2b59c3', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  list: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d0d0d8', paddingVertical: 8 },
  subject: { fontSize: 15, fontWeight: '600', color: '#1b1b1f' },
  from: { fontSize: 13, color: '#6b6b78' },
});
