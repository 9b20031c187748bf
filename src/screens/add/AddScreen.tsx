import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { getCurrentMailServices } from '../../mail/offered';
import { getMailServiceConfig } from '../../mail/registry';
import { useT } from '../../modules/provider';
import { SegmentedControl, TextBold, TextInputBold, TextNormal, useColor, type SegmentTab } from '../../modules/ui';
import { MailServiceDescription } from '../shared/MailServiceDescription';
import { MAX_TYPED_LENGTH } from './addScreenState';
import { AddFooter } from './AddFooter';
import { DomainChips } from './DomainChips';
import { useAddScreenState } from './useAddScreenState';

/** What the field shows for a service that chooses the name itself; a fixed word in every language. */
const RANDOM_NAME = 'random';

/**
 * An address reads name then domain, left to right, in every language. A phone's layout takes a `direction`
 * style; the web's views take none and set the direction of their element with `dir` (missing from React
 * Native's types).
 */
const LEFT_TO_RIGHT = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as object;

export interface AddScreenProps {
  /** Whether the sheet holding this content is open and settled; the first time makes it ready. */
  focused: boolean;
}

/** The add-address sheet's content: the service, the user name and domain where allowed, then Create. */
export function AddScreen({ focused }: AddScreenProps) {
  const t = useT();
  const colorOf = useColor();
  const sheet = useAddScreenState(focused);
  const { state, editable, changed } = sheet;
  const [tabs] = useState<SegmentTab<string>[]>(() => getCurrentMailServices().map(({ id, name }) => ({ id, name: t(name) })));
  const field = useRef<ComponentRef<typeof TextInput>>(null);

  // The name field takes the focus once the sheet is in place; on a sheet reopened to change a name, once its
  // service's domains are in and the name can be changed.
  const focusPending = useRef(true);
  useEffect(() => {
    if (!focused || !focusPending.current) return;
    if (editable) field.current?.focus();
    if (editable || !sheet.reopened) focusPending.current = false;
  }, [focused, editable, sheet.reopened]);

  const description = getMailServiceConfig(state.mailService)?.description;
  const ink = colorOf('text');

  return (
    <View style={styles.screen} testID="add-screen">
      <View style={styles.head}>
        <TextBold size={18} color={ink} accessibilityRole="header" style={styles.centred}>
          {t('Get a new email address').toUpperCase()}
        </TextBold>
        <TextNormal size={13} color={colorOf('textDisable')} style={styles.centred}>
          {t('Choose the type of email you want to create.')}
        </TextNormal>
      </View>
      <SegmentedControl tabs={tabs} value={{ id: state.mailService }} onChange={(tab) => sheet.pick(tab.id)} itemStyleText={styles.tab} />
      <View
        {...LEFT_TO_RIGHT}
        style={[styles.preview, { backgroundColor: colorOf(editable ? 'input' : 'background'), borderColor: colorOf('border') }]}
      >
        {editable ? (
          <TextInputBold
            ref={field}
            size={16}
            color={ink}
            value={state.username}
            onChangeText={sheet.setUsername}
            onBlur={sheet.cleanUsername}
            onSubmitEditing={sheet.submit}
            returnKeyType="go"
            allowFontScaling={false}
            maxLength={MAX_TYPED_LENGTH}
            textAlign="right"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={t('Enter username')}
            accessibilityLabel={t('Enter username')}
            style={styles.field}
            testID="add-username"
          />
        ) : (
          // The service names the address itself: plain text, which no one can focus, select or take for a field.
          <TextBold
            size={16}
            color={colorOf('textDisable')}
            numberOfLines={1}
            selectable={false}
            style={styles.random}
            testID="add-username"
          >
            {RANDOM_NAME}
          </TextBold>
        )}
        <TextBold size={16} color={ink} numberOfLines={1} style={styles.extension} testID="add-extension">
          {state.loadingDomains ? '@…' : state.extension}
        </TextBold>
      </View>
      {changed !== null && (
        <TextNormal size={13} color={ink} accessibilityLiveRegion="polite" style={styles.centred} testID="add-name-hint">
          {`${t('Only letters and digits are used, up to 20. Your address will be')} ${changed}`}
        </TextNormal>
      )}
      <MailServiceDescription>{typeof description === 'string' && description !== '' ? t(description) : ''}</MailServiceDescription>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardDismissMode="on-drag">
        <DomainChips domains={state.domains} extension={state.extension} loading={state.loadingDomains} onPick={sheet.setExtension} />
      </ScrollView>
      <AddFooter ready={sheet.creatable} onCreate={sheet.submit} onCancel={sheet.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  head: { alignItems: 'center', gap: 4, paddingTop: 8 },
  centred: { textAlign: 'center' },
  tab: { fontSize: 13 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 48,
    ...Platform.select({ native: { direction: 'ltr' as const } }),
  },
  field: { flex: 1, minWidth: 0, height: '100%', paddingVertical: 0, textAlign: 'right' },
  random: { flex: 1, minWidth: 0, textAlign: 'right' },
  extension: { flexShrink: 1, maxWidth: '60%' },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: 4 },
});
