/*
 * Draws the current address, its inbox, a refresh button, a theme switch and a language picker on
 * one scrolling page. Mounting starts the mailbox store; from then on the screen holds no state of
 * its own and redraws from the `email`, `messages` and `loading` event values and from the module
 * context. Presses go the other way, into `loadMessages`, `setTheme` and `setLanguage`, and their
 * effect comes back through those same sources. Until an address exists a placeholder text stands
 * in for it and refreshing is disabled.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_CONFIG } from '../content/appConfig';
import { initializeMail, loadMessages } from '../mail/store';
import type { EmailRecord, MessageRecord } from '../mail/types';
import { logError, useEventValue, useModule } from '../modules';
import { getLanguageFlag, TRANSLATED_LANGUAGE_CODES } from '../modules/i18n';

/** A first screen: the current address and its inbox, until the real navigation lands. */
export function FirstScreen() {
  // The context's members are treated as optional here: texts and colours have fallbacks below,
  // and the two setters are called with `?.`, so a press does nothing while they are absent.
  const { T, colors, theme, setTheme, language, setLanguage } = useModule();
  const [email] = useEventValue<EmailRecord>('email');
  // May be undefined before a list has been published, which the `?? []` below turns into the
  // empty-inbox text.
  const [messages] = useEventValue<MessageRecord[]>('messages');
  const [loading] = useEventValue<boolean>('loading');
  // `filter` builds a new array, so the in-place `reverse` never reorders the list held by the
  // event value. Stored as [a, b (deleted), c], the inbox shows c, then a.
  const shown = (messages ?? []).filter((message) => !message.deleted).reverse();
  // The keys are the English texts themselves, so without a translator the screen still reads
  // correctly in English.
  const t = T ?? ((key: string) => key);
  // Gives undefined while there is no palette; the style entry then has no effect and the
  // platform's default colour shows.
  const color = (key: string) => colors?.[key];

  // The empty dependency list starts the store once per mount. A rejected start is logged and the
  // screen stays up, with the placeholder in place of an address.
  useEffect(() => {
    initializeMail().catch(logError);
  }, []);

  return (
    <ScrollView testID="first-screen" style={{ backgroundColor: color('background') }} contentContainerStyle={styles.screen}>
      <Text style={[styles.title, { color: color('text') }]} accessibilityRole="header">
        {APP_CONFIG.appName}
      </Text>
      <Text style={[styles.label, { color: color('textDisable') }]}>{t('Your temporary email address')}</Text>
      <Text style={[styles.address, { color: color('text') }]} testID="current-address" selectable>
        {email?.email || t('Generate email address...')}
      </Text>
      <Pressable
        style={[styles.button, { backgroundColor: color('main') }]}
        accessibilityRole="button"
        testID="check-mail"
        disabled={!email?.email || Boolean(loading)}
        onPress={() => void loadMessages()}
      >
        <Text style={[styles.buttonText, { color: color('reverse') }]}>{t(loading ? 'Refreshing' : 'Refresh')}</Text>
      </Pressable>
      <View style={styles.list} testID="inbox">
        {shown.length === 0 && <Text style={{ color: color('textDisable') }}>{t('Your inbox is empty')}</Text>}
        {shown.map((message) => (
          <View key={message.id} style={[styles.row, { borderBottomColor: color('border') }]}>
            <Text style={[styles.subject, { color: color('text') }]} numberOfLines={1}>
              {message.subject || '—'}
            </Text>
            <Text style={{ color: color('textDisable') }} numberOfLines={1}>
              {message.from}
            </Text>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="toggle-theme"
        onPress={() => setTheme?.(theme === 'light' ? 'dark' : 'light')}
      >
        <Text style={{ color: color('main') }}>{t(theme === 'light' ? 'Dark Mode' : 'Light Mode')}</Text>
      </Pressable>
      <Text style={[styles.label, { color: color('textDisable') }]}>{t('Select display language')}</Text>
      <View style={styles.flags}>
        {TRANSLATED_LANGUAGE_CODES.map((code) => (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={code}
            testID={`language-${code}`}
            style={[styles.flag, code === language && { borderColor: color('main') }]}
            onPress={() => setLanguage?.(code)}
          >
            <Image source={{ uri: getLanguageFlag(code) }} style={styles.flagImage} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Each flag carries a transparent border 2 wide, so selecting a language only recolours that
 * border and the row of flags does not shift.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', paddingTop: 72, gap: 12, padding: 24 },
  title: { fontSize: 28, fontFamily: 'OpenSans-Bold' },
  label: { fontSize: 13, fontFamily: 'OpenSans-Regular' },
  address: { fontSize: 16, fontFamily: 'OpenSans-SemiBold' },
  button: { borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontFamily: 'OpenSans-SemiBold' },
  list: { alignSelf: 'stretch', gap: 8, marginVertical: 12 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  subject: { fontSize: 15, fontFamily: 'OpenSans-SemiBold' },
  flags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  flag: { borderWidth: 2, borderColor: 'transparent', borderRadius: 4, padding: 2 },
  flagImage: { width: 32, height: 22 },
});
