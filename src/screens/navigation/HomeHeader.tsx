import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { APP_CONFIG } from '../../content/appConfig';
import { checkMail } from '../../mail/checkMail';
import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { Header, HeaderAction, HeaderActionIcon, LoadingView, TextBold, useColor } from '../../modules/ui';
import type { AppNavigation } from '../shared/routes';

/** The home's bar: the way to the settings, the app name, and a reload that stays pressable while a load runs. */
export function HomeHeader() {
  const navigation = useNavigation<AppNavigation>();
  const t = useT();
  const colorOf = useColor();
  const [loading] = useEventValue('loading');
  return (
    <Header
      title={APP_CONFIG.appName}
      left={
        <HeaderAction
          testID="home-menu"
          accessibilityLabel={t('Settings')}
          onPress={() => navigation.navigate('OtherScreen', undefined, { pop: true })}
        >
          <HeaderActionIcon name="ios-settings-outline" size={22} />
          <TextBold size={13} color={colorOf('headerText')} numberOfLines={1} style={styles.label}>
            {t('Settings')}
          </TextBold>
        </HeaderAction>
      }
      right={
        <HeaderAction isRight testID="home-reload" accessibilityLabel={t('Reload')} onPress={() => void checkMail()}>
          {loading === true ? <LoadingView color="#fff" /> : <HeaderActionIcon name="ios-reload" size={20} />}
        </HeaderAction>
      }
    />
  );
}

const styles = StyleSheet.create({
  // Beside the icon; a long translation ends in an ellipsis before it reaches the title.
  label: { marginStart: 6, maxWidth: 110 },
});
