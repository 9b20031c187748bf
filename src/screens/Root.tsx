import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_CONFIG } from '../content/appConfig';
import { initializeMail } from '../mail/store';
import type { EmailRecord } from '../mail/types';
import { logError, useEventValue } from '../modules';

/** A first root: the app name and the current address, until the real navigation lands. */
export function Root() {
  const [email] = useEventValue<EmailRecord>('email');

  useEffect(() => {
    initializeMail().catch(logError);
  }, []);

  return (
    <View style={styles.screen}>
      <StatusBar style="auto" />
      <Text style={styles.title} accessibilityRole="header">
        {APP_CONFIG.appName}
      </Text>
      <Text style={styles.address} testID="current-address">
        {email?.email || 'No address yet'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#1b1b1f' },
  address: { fontSize: 16, color: '#4a4a55' },
});
