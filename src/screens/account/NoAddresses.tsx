/*
 * Holds the two views that can take the place of an empty address list: one with a button for a
 * service that has no addresses, one with plain text for a search without results. The list's
 * owner picks between them and supplies the create action.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { ButtonView, Icon, TextBold, useColor } from '../../modules/ui';

/** The list of a service without addresses: says so, and offers to make one. */
export function NoAddresses({ onCreate }: { onCreate(): void }) {
  const t = useT();
  const colorOf = useColor();
  return (
    <View style={styles.empty} testID="account-empty">
      <Icon name="file-tray-outline" size={72} color={colorOf('textDescription')} />
      <TextBold size={15} color={colorOf('text')} style={styles.centred}>
        {t('No address at this service yet')}
      </TextBold>
      <ButtonView active uppercaseText icon="ios-add" accessibilityLabel={t('Create new email')} onPress={onCreate} testID="account-create">
        {t('Create new email')}
      </ButtonView>
    </View>
  );
}

/**
 * Shared by both views, so a change here moves the two together.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 12 },
  centred: { textAlign: 'center' },
});

/** A search that leaves none of the service's addresses. */
export function NoMatch() {
  // No button here, since the addresses may exist and just be filtered out; the status role lets
  // assistive technology announce the message without moving focus.
  const t = useT();
  const colorOf = useColor();
  return (
    <View style={styles.empty} testID="account-no-match" role="status">
      <Icon name="ios-search-outline" size={48} color={colorOf('textDescription')} />
      <TextBold size={15} color={colorOf('text')} style={styles.centred}>
        {t('No address matches your search')}
      </TextBold>
    </View>
  );
}
