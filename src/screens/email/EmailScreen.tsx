/*
 * Lays out the main screen as one scrolling column and holds the state its parts share. The
 * current address and the first-address retry are read here and passed down to the card and the
 * buttons, while the expired banner opens the same creation modal as the button for a new address.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useT } from '../../modules/provider';
import { Container, TextBold, useColor } from '../../modules/ui';
import { useApp } from '../AppProvider';
import { AddressCard } from './AddressCard';
import { EmailActions } from './EmailActions';
import { LanguageChips } from './LanguageChips';
import { useFirstAddressRetry } from './useFirstAddressRetry';
import { useCurrentEmail } from '../shared/useCurrentEmail';
import { useInterstitialPreload } from '../shared/useInterstitialPreload';
import { ExpiredBanner } from '../shared/WarningBanners';

/** The current address with its service, the actions on it, the theme and a quick language choice. */
export function EmailScreen() {
  const t = useT();
  const colorOf = useColor();
  const app = useApp();
  const email = useCurrentEmail();
  // Called once for both children: the card hides its failure text while the button shows its
  // spinner, which needs one shared retrying value.
  const firstAddress = useFirstAddressRetry();
  useInterstitialPreload();
  return (
    <Container testID="email-screen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.column}>
        <ExpiredBanner onCreate={() => app?.setAddEmailModalVisible(true)} />
        <TextBold size={18} color={colorOf('text')} style={styles.title}>
          {t('Your temporary email address')}
        </TextBold>
        <AddressCard email={email} retrying={firstAddress.retrying} />
        <EmailActions email={email} firstAddress={firstAddress} />
        <LanguageChips />
      </ScrollView>
    </Container>
  );
}

/**
 * flexGrow lets short content fill the height of the view, while longer content still grows past
 * it and scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 20, marginBottom: 16, paddingHorizontal: 16 },
});
