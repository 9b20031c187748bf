/*
 * Stacks the buttons that act on the current address, and the theme switch. Each press goes to a
 * different owner: the copy hook, the QR component, the app context that opens the add-address
 * sheet, the navigator or the module context. Nothing is stored here, so labels and icons change
 * when those owners cause a new render.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { EmailRecord } from '../../mail/types';
import { useModule, useT } from '../../modules/provider';
import { ButtonView, useColumnSize } from '../../modules/ui';
import { useApp } from '../AppProvider';
import type { AppNavigation } from '../shared/routes';
import { AddressQrCode } from './AddressQrCode';
import { useCopyEmailHook } from '../shared/useCopyEmailHook';

/** Copy, new address, switch and theme, one under the other. */
export function EmailActions({ email }: { email: EmailRecord | undefined }) {
  const t = useT();
  // Leaves 24 points on either side: a column of 375 gives 327. Below 48 the result is held at 0,
  // never a negative width.
  const rowWidth = Math.max(0, useColumnSize().width - 48);
  // Any theme other than light counts as dark here: its label says so, and a press goes to light.
  const { theme, setTheme } = useModule();
  // Read with `?.` below, so without an app context the new-address button does nothing.
  const app = useApp();
  // With `pop: true` the navigator goes back to an AccountScreen already in the stack instead of
  // pushing a second one.
  const navigation = useNavigation<AppNavigation>();
  // `copied` holds for a short time after a press and changes the button's icon, label and active
  // look together.
  const { copied, onCopy } = useCopyEmailHook(email);
  const copyLabel = t(copied ? 'Copied to clipboard' : 'Copy to clipboard');
  // The label names the theme in use, not the one a press switches to.
  const themeLabel = t(theme === 'light' ? 'Light Mode' : 'Dark Mode');

  // An address that is not text becomes an empty string, for which the QR component renders
  // nothing; the copy button stays in either case.
  return (
    <View style={[styles.row, { width: rowWidth }]}>
      <ButtonView
        testID="copy-email"
        icon={copied ? 'ios-checkmark-circle' : 'ios-copy-outline'}
        active={copied}
        uppercaseText
        accessibilityLabel={copyLabel}
        onPress={onCopy}
        style={styles.spaced}
      >
        {copyLabel}
      </ButtonView>
      <AddressQrCode address={typeof email?.email === 'string' ? email.email : ''} />
      <ButtonView
        testID="new-email"
        icon="ios-mail-unread-outline"
        uppercaseText
        accessibilityLabel={t('Get a new email address')}
        onPress={() => app?.setAddEmailModalVisible(true)}
        style={styles.spaced}
      >
        {t('Get a new email address')}
      </ButtonView>
      <ButtonView
        testID="switch-email"
        icon="ios-swap-horizontal-outline"
        uppercaseText
        accessibilityLabel={t('Switch Email')}
        onPress={() => navigation.navigate('AccountScreen', undefined, { pop: true })}
      >
        {t('Switch Email')}
      </ButtonView>
      <ButtonView
        testID="theme-toggle"
        icon="ios-moon-outline"
        columnStyle
        fontWeightText={400}
        uppercaseText
        accessibilityLabel={themeLabel}
        onPress={() => setTheme?.(theme === 'light' ? 'dark' : 'light')}
      >
        {themeLabel}
      </ButtonView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 24 },
  spaced: { marginBottom: 18 },
});
