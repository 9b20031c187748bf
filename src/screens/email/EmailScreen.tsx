import { ScrollView, StyleSheet } from 'react-native';

import type { EmailRecord } from '../../mail/types';
import { useEventValue, useT } from '../../modules';
import { TextBold, TextNormal, useColor } from '../../modules/ui';

/** The current address, until the full email screen lands. */
export function EmailScreen() {
  const t = useT();
  const colorOf = useColor();
  const [email] = useEventValue<EmailRecord>('email');
  const address = typeof email?.email === 'string' ? email.email : '';
  return (
    <ScrollView testID="email-screen" contentContainerStyle={styles.screen}>
      <TextNormal size={14} color={colorOf('desc')}>
        {t('Your temporary email address')}
      </TextNormal>
      <TextBold testID="current-address" size={20} color={colorOf('text')} selectable style={styles.address}>
        {address || t('Generate email address...')}
      </TextBold>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 24, alignItems: 'center', gap: 12 },
  address: { textAlign: 'center' },
});
