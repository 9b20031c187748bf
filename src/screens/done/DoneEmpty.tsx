/*
 * Draws the body of the done card when it has no address: an icon, the title it is given, already
 * translated, and a button to the home screen. It holds no state; the title comes from the card
 * and the button goes straight to the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { ButtonView, Icon, TextBold, useColor } from '../../modules/ui';
import type { AppNavigation } from '../shared/routes';

/** The done card with no address to show (the screen opened from its web address, say): a plain line and the way home. */
export function DoneEmpty({ title }: { title: string }) {
  const t = useT();
  const colorOf = useColor();
  // The button navigates with `pop`, which returns to a `Root` already in the stack and drops the
  // screens above it, where a plain navigate could put a second one on top.
  const navigation = useNavigation<AppNavigation>();
  return (
    <View testID="done-empty" style={styles.empty}>
      <Icon name="ios-mail-open-outline" size={48} color={colorOf('textDescription')} />
      <TextBold size={16} color={colorOf('text')} role="status" style={styles.centred}>
        {title}
      </TextBold>
      <ButtonView
        testID="done-home"
        size="small"
        icon="ios-home-outline"
        accessibilityLabel={t('Back to the home screen')}
        onPress={() => navigation.navigate('Root', undefined, { pop: true })}
        style={styles.home}
      >
        {t('Back to the home screen')}
      </ButtonView>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingVertical: 12 },
  centred: { textAlign: 'center' },
  home: { marginBottom: 0 },
});
