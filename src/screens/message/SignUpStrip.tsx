/*
 * Draws a bar above an opened mail with the code to copy and a button for the confirmation link,
 * or nothing when the mail has neither. The finder that recognises both is loaded after mount, so
 * the first renders can only show the code stored on the list record. Once it is in, it reads
 * subject, preview and body, with the loaded content taking precedence over the list record.
 * Pressing the button hands the address to `onLink`; nothing opens from here.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { loadCodes } from '../../mail/signUp';
import type { MessageContent, MessageRecord } from '../../mail/types';
import { useT } from '../../modules/provider';
import { Icon, TextMedium, useColor, pressFeedback } from '../../modules/ui';
import { CodeChip } from '../shared/CodeChip';

export interface SignUpStripProps {
  item: MessageRecord | null;
  content: MessageContent;
  /** Opens a link through the message's link menu. */
  onLink(uri: string): void;
}

function useCodes() {
  const [codes, setCodes] = useState<Awaited<ReturnType<typeof loadCodes>>>(null);
  useEffect(() => {
    // Cleared on unmount, so a finder that arrives late does not set state on a closed strip.
    let shown = true;
    void loadCodes().then((loaded) => shown && setCodes(loaded));
    return () => {
      shown = false;
    };
  }, []);
  return codes;
}

/** What a sign-up mail asks for, over its page: its code to copy, and its confirmation link. */
export function SignUpStrip({ item, content, onLink }: SignUpStripProps) {
  const t = useT();
  const colorOf = useColor();
  const codes = useCodes();
  const { code, link } = useMemo(() => {
    const mail = {
      subject: content.subject ?? item?.subject,
      preview: content.bodyPreview ?? item?.bodyPreview,
      bodyHtml: content.bodyHtml,
    };
    // Until the body and the finder are in, the code found in the list stands.
    const listed = typeof item?.signUpCode === 'string' ? item.signUpCode : null;
    // Null both before the finder arrives and when loading gave none; either way no link can be
    // offered yet.
    if (!codes) return { code: listed, link: null };
    const found = codes.findSignUp(mail);
    // An undefined body has not loaded: the listed code stays, though a link found in the subject
    // or preview already shows. An empty string counts as loaded, so the finder's result then
    // replaces the listed code, even when it found none.
    return content.bodyHtml === undefined ? { code: listed, link: found.link } : found;
  }, [item, content, codes]);

  if (!code && !link) return null;
  const main = colorOf('main');
  return (
    <View style={[styles.strip, { borderBottomColor: colorOf('border'), backgroundColor: colorOf('background') }]} testID="sign-up-strip">
      {code ? <CodeChip code={code} testID="message-code-chip" /> : null}
      {link ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Open confirmation link')}
          testID="confirmation-link"
          onPress={() => onLink(link)}
          style={pressFeedback([styles.link, { backgroundColor: main }])}
        >
          <Icon name="ios-checkmark-circle" size={16} color={colorOf('onMain')} aria-hidden />
          <TextMedium size={13} color={colorOf('onMain')}>
            {t('Open confirmation link')}
          </TextMedium>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
});
