import type { ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { ButtonView, Icon, TextBold, useColor } from '../../modules/ui';
import { useTakeFocus } from '../shared/useTakeFocus';

interface FocusProps {
  /** Takes the keyboard's focus now (the list's last row was removed); `onFocusTaken` follows. */
  takeFocus?: boolean;
  onFocusTaken?(): void;
}

/** The view's main line, which takes the focus when asked. */
function Said({ text, takeFocus, onFocusTaken }: FocusProps & { text: string }) {
  const colorOf = useColor();
  const said = useTakeFocus<ComponentRef<typeof View>>(takeFocus, onFocusTaken);
  return (
    <View ref={said} testID="account-empty-text">
      <TextBold size={15} color={colorOf('text')} style={styles.centred}>
        {text}
      </TextBold>
    </View>
  );
}

/** The list of a service without addresses: says so, and offers to make one. */
export function NoAddresses({ onCreate, takeFocus, onFocusTaken }: FocusProps & { onCreate(): void }) {
  const t = useT();
  const colorOf = useColor();
  return (
    <View style={styles.empty} testID="account-empty">
      <Icon name="file-tray-outline" size={72} color={colorOf('textDescription')} />
      <Said text={t('No address at this service yet')} takeFocus={takeFocus} onFocusTaken={onFocusTaken} />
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
export function NoMatch({ takeFocus, onFocusTaken }: FocusProps) {
  const t = useT();
  const colorOf = useColor();
  return (
    <View style={styles.empty} testID="account-no-match" role="status">
      <Icon name="ios-search-outline" size={48} color={colorOf('textDescription')} />
      <Said text={t('No address matches your search')} takeFocus={takeFocus} onFocusTaken={onFocusTaken} />
    </View>
  );
}
