/*
 * Lists the ways from here to the language, browser and report screens. The rows are data: each
 * carries its own open function, and the component draws them in order and passes the navigation
 * object and the translated label to the pressed one. A new entry therefore needs only another
 * item in the table.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { APP_CONFIG } from '../../content/appConfig';
import { useT } from '../../modules';
import { Container, Header, Icon, TextMedium, useColor } from '../../modules/ui';
import { pressFeedback } from '../../modules/ui/pressFeedback';
import type { AppNavigation } from '../navigation/routes';

interface Row {
  /**
   * Serves as the translation key, the React key and the end of the test id, so it must be unique
   * among the rows and changing it affects all three.
   */
  key: string;
  icon: string;
  /**
   * The title is the row's label in the current language; the browser rows pass it on with the
   * page's address, and the others ignore it.
   */
  open(navigation: AppNavigation, title: string): void;
}

/**
 * Both report rows open the same screen and differ only in subjectType, 'contact' or 'rate'.
 * Labels stay untranslated here because useT can be called only while a component renders.
 */
const ROWS: Row[] = [
  { key: 'Change Language', icon: 'ios-language-outline', open: (nav) => nav.navigate('LanguageScreen') },
  { key: 'Privacy Policy', icon: 'ios-shield-checkmark-outline', open: (nav, title) => nav.navigate('BrowserScreen', { uri: APP_CONFIG.policyUri, title }) },
  { key: 'Terms of Service', icon: 'ios-document-text-outline', open: (nav, title) => nav.navigate('BrowserScreen', { uri: APP_CONFIG.termUri, title }) },
  { key: 'Report bugs and contact', icon: 'ios-mail-outline', open: (nav) => nav.navigate('ReportScreen', { subjectType: 'contact' }) },
  { key: 'App Review', icon: 'ios-star-outline', open: (nav) => nav.navigate('ReportScreen', { subjectType: 'rate' }) },
];

/** Settings and information, until the full screen lands: a way to every generic screen. */
export function OtherScreen() {
  const navigation = useNavigation<AppNavigation>();
  const t = useT();
  const colorOf = useColor();
  return (
    <Container testID="other-screen">
      <Header title={t('Other')} />
      <ScrollView>
        {ROWS.map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            accessibilityLabel={t(row.key)}
            testID={`other-${row.key}`}
            onPress={() => row.open(navigation, t(row.key))}
            style={pressFeedback([styles.row, { borderBottomColor: colorOf('border') }])}
          >
            <Icon name={row.icon} size={20} color={colorOf('main')} />
            <TextMedium size={15} color={colorOf('text')}>
              {t(row.key)}
            </TextMedium>
          </Pressable>
        ))}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 55, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
});
