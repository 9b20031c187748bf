/*
 * Draws the settings page: a grid of tiles, then the theme, notices and remote-picture settings,
 * with the version last. The grid is data: a hook builds a list of tiles, each pairing a
 * translation key with a handler, and the component only translates and draws them. A handler
 * either navigates to a screen, pushes a report whose contents are built at the moment of the
 * press, or starts the share flow.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { APP_CONFIG } from '../../content/appConfig';
import { settings } from '../../content/settings';
import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { Container, Header, TextNormal, useColor } from '../../modules/ui';
import { useCurrentEmail } from '../shared/useCurrentEmail';
import type { AppNavigation } from '../shared/routes';
import { NoticesSwitch } from './NoticesSwitch';
import { RemotePicturesSwitch } from './RemotePicturesSwitch';
import { contactMeta, reviewMeta } from './reportMeta';
import { SettingItem } from './SettingItem';
import { ThemeChoice } from './ThemeChoice';
import { useShareApp } from './useShareApp';

/**
 * `title` is a translation key, not shown text. It also serves as the React key, so no two tiles
 * may carry the same one.
 */
interface Tile {
  icon: string;
  title: string;
  onSelect(): void;
}

/** The settings and information page: six tiles in two columns and the app's version. */
export function SettingsScreen() {
  const t = useT();
  const colorOf = useColor();
  const tiles = useTiles(t);
  return (
    <Container testID="other-screen">
      <Header title={t('Settings')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.grid}>
          {tiles.map((tile) => (
            <SettingItem key={tile.title} icon={tile.icon} title={t(tile.title)} onSelect={tile.onSelect} />
          ))}
        </View>
        <ThemeChoice />
        <NoticesSwitch />
        <RemotePicturesSwitch />
        <TextNormal size={13} color={colorOf('textDescription')} style={styles.version}>
          {`${t('Version')} ${APP_CONFIG.appVersion}`}
        </TextNormal>
      </ScrollView>
    </Container>
  );
}

/**
 * Runs hooks, so it must be called on every render. The handlers are rebuilt each time, and a
 * contact report therefore carries the addresses of the latest render.
 */
function useTiles(t: (key: string) => string): Tile[] {
  const navigation = useNavigation<AppNavigation>();
  const [emails] = useEventValue('emails');
  const email = useCurrentEmail();
  const share = useShareApp();
  // The browser screen receives its title already translated. With `pop`, a screen of that name
  // already in the stack is returned to instead of a second one being added.
  const browse = (uri: string, title: string) => navigation.navigate('BrowserScreen', { uri, title: t(title) }, { pop: true });
  // A push adds a route even when a report is already on top, so two presses give two reports.
  const report = (subjectType: string, meta: Record<string, unknown>) =>
    navigation.dispatch(StackActions.push('ReportScreen', { subject: {}, subjectType, meta }));
  // The two page addresses are read from the settings on the press, not when the tiles are drawn.
  return [
    { icon: 'ios-flag', title: 'Change Language', onSelect: () => navigation.navigate('LanguageScreen', undefined, { pop: true }) },
    { icon: 'ios-lock-closed', title: 'Privacy Policy', onSelect: () => browse(settings().policyUrl, 'Privacy Policy') },
    { icon: 'ios-document-text', title: 'Terms of Service', onSelect: () => browse(settings().termsUrl, 'Terms of Service') },
    { icon: 'ios-help-buoy-sharp', title: 'Report bugs and contact', onSelect: () => report('contact', contactMeta(emails, email)) },
    { icon: 'ios-star', title: 'App Review', onSelect: () => report('rate', reviewMeta()) },
    { icon: 'ios-share-social-sharp', title: 'Share app with friends', onSelect: () => void share() },
  ];
}

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  version: { textAlign: 'center', marginTop: 24 },
});
