import { useNavigation } from '@react-navigation/native';

import { APP_CONFIG } from '../../content/appConfig';
import { checkMail } from '../../mail/checkMail';
import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { Header, HeaderAction, HeaderActionIcon, LoadingView } from '../../modules/ui';
import type { AppNavigation } from '../shared/routes';

/** The home's bar: the menu, the app name, and a reload that stays pressable while a load runs. */
export function HomeHeader() {
  const navigation = useNavigation<AppNavigation>();
  const t = useT();
  const [loading] = useEventValue('loading');
  return (
    <Header
      title={APP_CONFIG.appName}
      left={
        <HeaderAction
          testID="home-menu"
          accessibilityLabel={t('Menu')}
          onPress={() => navigation.navigate('OtherScreen', undefined, { pop: true })}
        >
          <HeaderActionIcon name="ios-menu" size={22} />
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
