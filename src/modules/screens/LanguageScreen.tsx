/*
 * Lists the translated languages as radio rows and marks the one the module context holds.
 * Pressing a row hands its code to the context's setLanguage and then leaves the screen, so the
 * choice is kept in the context and not here.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { getLanguageFlag, getLanguageName, TRANSLATED_LANGUAGE_CODES } from '../i18n';
import { useModule } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import { Container } from '../ui/basics';
import { Header } from '../ui/Header';
import { OptionRow } from './OptionRow';

/** Picks the display language among those the translation tables have; every text switches at once. */
export function LanguageScreen() {
  const { language, setLanguage } = useModule();
  const navigation = useNavigation();
  const t = useT();
  const choose = (code: string) => {
    // The setter may be absent, in which case the press changes no language but still goes back.
    // When this is the first screen, there is nothing to go back to and it stays open.
    setLanguage?.(code);
    if (navigation.canGoBack()) navigation.goBack();
  };
  const title = t('Change language');
  return (
    <Container testID="language-screen">
      <Header title={title} />
      <ScrollView testID="language-list" accessibilityRole="radiogroup" accessibilityLabel={title}>
        {TRANSLATED_LANGUAGE_CODES.map((code, index) => (
          <OptionRow
            key={code}
            testID={`language-${code}`}
            label={getLanguageName(code)}
            imageUri={getLanguageFlag(code)}
            chosen={code === language}
            last={index === TRANSLATED_LANGUAGE_CODES.length - 1}
            onPress={() => choose(code)}
          />
        ))}
      </ScrollView>
    </Container>
  );
}
