import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LABEL_MAX } from '../../mail/label';
import { mailStore } from '../../mail/mailStore';
import type { EmailRecord } from '../../mail/types';
import { useModule, useT } from '../../modules/provider';
import { ButtonView, TextInputNormal, TextMedium, TextNormal, useColor, withAlpha } from '../../modules/ui';

const LIMIT_HINT = 'Labels can be up to 40 characters';

/** The text cut to the label's length in characters as the user sees them, never inside a character. */
const withinLimit = (text: string) => Array.from(text).slice(0, LABEL_MAX).join('');

/** What the address is for, in the user's words: typed here, kept with the address on the device only. */
export function LabelField({ record }: { record: EmailRecord }) {
  const t = useT();
  const colorOf = useColor();
  const { message } = useModule();
  const [text, setText] = useState(() => (typeof record.label === 'string' ? withinLimit(record.label) : ''));
  const ink = colorOf('text');
  const count = Array.from(text).length;
  const full = count >= LABEL_MAX;
  const save = () => {
    if (mailStore().setEmailLabel(record.id, text)) message?.(t('Label saved'), 'success');
  };

  return (
    <View style={styles.field} testID="label-field">
      <View style={styles.heading}>
        <TextMedium size={13} color={ink}>
          {t('Label')}
        </TextMedium>
        {/* Read out, politely, as it changes: a screen reader hears that the field takes no more. */}
        <TextNormal size={12} color={withAlpha(ink, 0.75)} accessibilityLiveRegion="polite" testID="label-count">
          {`${count}/${LABEL_MAX}`}
        </TextNormal>
      </View>
      <TextInputNormal
        size={15}
        color={ink}
        value={text}
        onChangeText={(typed) => setText(withinLimit(typed))}
        onSubmitEditing={save}
        // The field counts UTF-16 units, and a character beyond the basic plane is two of them: room for what is
        // left in either kind, cut to characters as it changes.
        maxLength={text.length + 2 * (LABEL_MAX - count)}
        placeholder={t('What is this address for?')}
        accessibilityLabel={t('Label')}
        returnKeyType="done"
        style={[styles.input, { borderColor: colorOf('border'), backgroundColor: colorOf('input') }]}
        testID="label-input"
      />
      <View accessibilityLiveRegion="polite">
        {full && (
          <TextNormal size={12} color={withAlpha(ink, 0.75)} style={styles.hint} testID="label-limit">
            {t(LIMIT_HINT)}
          </TextNormal>
        )}
      </View>
      <ButtonView size="small" icon="ios-pricetag-outline" accessibilityLabel={t('Save label')} onPress={save} testID="label-save">
        {t('Save label')}
      </ButtonView>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingHorizontal: 4 },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 9, paddingHorizontal: 12 },
  hint: { paddingHorizontal: 4 },
});
