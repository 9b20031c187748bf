/*
 * Stacks the main screen's buttons and picks which of them fit the current state. The address
 * decides first: with one, copy and the QR code are offered; without one, a retry button appears
 * once the first creation has failed or is being tried again. The failure comes from a shared
 * event value, while the retry itself is handed in by the parent. Creating and switching addresses
 * are passed on to the app's modal and to navigation, so nothing is created here.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { EmailRecord } from '../../mail/types';
import { useModule, useT } from '../../modules/provider';
import { useEventValue } from '../../modules/events';
import { ButtonView, LoadingView, useColor, useColumnSize } from '../../modules/ui';
import { useApp } from '../AppProvider';
import type { AppNavigation } from '../shared/routes';
import { AddressQrCode } from './AddressQrCode';
import { useCopyAddress } from '../shared/useCopyAddress';
import { addressOf } from '../shared/useCurrentEmail';

/**
 * While retrying is true the button gets no press handler, so a second press cannot start another
 * try.
 */
export interface FirstAddressRetry {
  retrying: boolean;
  retry(): void;
}

/**
 * Copy, new address, switch and theme, one under the other. With no address there is nothing to copy or
 * show; where the start could not make one, "Try again" stands in their place.
 */
export function EmailActions({ email, firstAddress }: { email: EmailRecord | undefined; firstAddress: FirstAddressRetry }) {
  const t = useT();
  // Leaves 24 on each side of a centred row: a column of 400 gives 352. The floor of 0 keeps a
  // column narrower than 48 from giving a negative width.
  const rowWidth = Math.max(0, useColumnSize().width - 48);
  const { theme, setTheme } = useModule();
  const colorOf = useColor();
  const app = useApp();
  const navigation = useNavigation<AppNavigation>();
  const { copied, onCopy } = useCopyAddress(email);
  const address = addressOf(email);
  // Undefined means no failure is known. With no address and no retry running, that leaves the
  // retry button out, as the first address may still be on its way.
  const [failure] = useEventValue('creationFailure');
  const retryLabel = t(firstAddress.retrying ? 'Generate email address...' : 'Try again');
  // Used both as the visible text and as the accessibility label, so the two change together after
  // a copy.
  const copyLabel = t(copied ? 'Copied to clipboard' : 'Copy to clipboard');
  // The toggle names what a press does, with the mark of the theme it switches to.
  const toDark = theme === 'light';
  // A theme other than 'light', an unset one included, counts as dark here and offers the switch
  // to light.
  const themeLabel = t(toDark ? 'Switch to dark mode' : 'Switch to light mode');

  return (
    <View style={[styles.row, { width: rowWidth }]}>
      {address !== '' ? (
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
      ) : failure !== undefined || firstAddress.retrying ? (
        <ButtonView
          testID="first-address-retry"
          active
          uppercaseText
          icon={firstAddress.retrying ? undefined : 'ios-reload'}
          left={firstAddress.retrying ? <LoadingView color={colorOf('reverse')} /> : undefined}
          accessibilityLabel={retryLabel}
          onPress={firstAddress.retrying ? undefined : firstAddress.retry}
          style={styles.spaced}
        >
          {retryLabel}
        </ButtonView>
      ) : null}
      <AddressQrCode address={address} />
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
        icon={toDark ? 'ios-moon-outline' : 'ios-sunny-outline'}
        columnStyle
        fontWeightText={400}
        uppercaseText
        accessibilityLabel={themeLabel}
        onPress={() => setTheme?.(toDark ? 'dark' : 'light')}
      >
        {themeLabel}
      </ButtonView>
    </View>
  );
}

/**
 * The gap sits below a button, so one that is left out takes its gap with it.
 */
const styles = StyleSheet.create({
  row: { marginTop: 24 },
  spaced: { marginBottom: 18 },
});
