/*
 * Draws the orange strips that warn the user when new mail may not arrive. Both exported banners
 * hand their translated text to `Banner`, which lays out an icon, the text and any extra control
 * in a row. The expired one decides for itself whether to show, from the current address; the
 * storage one leaves that to whoever renders it. The "Create now" button just calls the handler it
 * is given, so making a new address is the parent's work.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { Icon, TextMedium, TextNormal, useColor, pressFeedback } from '../../modules/ui';
import { isExpired, useCurrentEmail } from './useCurrentEmail';

const ORANGE = '#ff9800';
const WHITE = '#fff';

/**
 * Children land after the text, whose `flex: 1` takes the spare width, so a button sits at the far
 * end and long text wraps.
 */
function Banner({ text, testID, children }: { text: string; testID: string; children?: ReactNode }) {
  const colorOf = useColor();
  return (
    <View style={styles.strip} testID={testID} accessibilityRole="alert">
      <Icon name="ios-alert-circle" size={24} color={colorOf('reverse')} />
      <TextNormal size={13} color={WHITE} style={styles.text}>
        {text}
      </TextNormal>
      {children}
    </View>
  );
}

/** The expired-address warning: shown only while the current address has answered 401 twice or more. */
export function ExpiredBanner({ onCreate }: { onCreate(): void }) {
  const t = useT();
  const expired = isExpired(useCurrentEmail());
  // Comes after both hooks, so their order stays the same whether or not the address has expired.
  if (!expired) return null;
  return (
    <Banner text={t('Email you are using has expired and cannot receive new messages, please create new email.')} testID="banner-expired">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Create now')}
        onPress={onCreate}
        testID="banner-create"
        style={pressFeedback(styles.create)}
      >
        <TextMedium size={12} color={WHITE}>
          {t('Create now')}
        </TextMedium>
      </Pressable>
    </Banner>
  );
}

/** The low free storage warning; always shown where it is placed. */
export function LowStorageBanner() {
  const t = useT();
  return <Banner text={t('Low memory warning: Emails may not be received. Please free up space.')} testID="banner-disk" />;
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: ORANGE,
  },
  text: { flex: 1 },
  create: { borderWidth: 1, borderColor: WHITE, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
});
