import type { ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkMail } from '../../mail/checkMail';
import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { ButtonView, ImageView, LoadingView, TextMedium, TextNormal, useColor } from '../../modules/ui';
import { addressOf, useCurrentEmail } from '../shared/useCurrentEmail';
import { useTakeFocus } from '../shared/useTakeFocus';

/**
 * The path must stay a literal, since the bundler resolves `require` at build time.
 */
const PICTURE = require('../../../assets/inbox/empty.png');

const refresh = () => void checkMail();

/**
 * What an empty inbox shows: a picture, whose inbox it is, a word on the automatic checks and a button to
 * check now. It takes the focus when asked (the inbox's last message was removed), so the reader hears that
 * it is empty.
 */
export function InboxEmpty({ takeFocus, onFocusTaken }: { takeFocus?: boolean; onFocusTaken?(): void }) {
  const said = useTakeFocus<ComponentRef<typeof View>>(takeFocus, onFocusTaken);
  const t = useT();
  const address = addressOf(useCurrentEmail());
  const colorOf = useColor();
  const [loading] = useEventValue('loading');
  const busy = loading === true;
  return (
    <View style={styles.column} testID="inbox-empty">
      <ImageView source={PICTURE} accessible={false} style={styles.picture} contentFit="contain" />
      <View ref={said} testID="inbox-empty-text">
        <TextMedium size={15} color={colorOf('text')} style={[styles.centred, styles.title]}>
          {address ? t('No mail at {address} yet').replace('{address}', address) : t('Your inbox is empty')}
        </TextMedium>
      </View>
      <TextNormal size={12} color={colorOf('textDisable')} style={[styles.centred, styles.explanation]}>
        {t('The app is checking your new mail, or you can check it manually by hitting reload below')}
      </TextNormal>
      <ButtonView
        size="small"
        width={200}
        testID="inbox-refresh"
        left={busy ? <LoadingView /> : undefined}
        icon={busy ? undefined : 'ios-reload-sharp'}
        onPress={busy ? undefined : refresh}
      >
        {t(busy ? 'Refreshing' : 'Refresh')}
      </ButtonView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 10 },
  picture: { width: 110, height: 90 },
  centred: { textAlign: 'center' },
  // A long address wraps inside the screen's edges.
  title: { marginHorizontal: 24 },
  explanation: { marginHorizontal: '10%', marginBottom: 8 },
});
