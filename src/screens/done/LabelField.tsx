/*
 * Edits the label of one address and stores it when the user presses the button or submits from
 * the keyboard. The typed text is local state, so leaving without saving drops it. The record
 * seeds that state only on mount, which is why the done screen keys the field by address id.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LABEL_MAX } from '../../mail/label';
import { mailStore } from '../../mail/mailStore';
import type { EmailRecord } from '../../mail/types';
import { useModule, useT } from '../../modules/provider';
import { ButtonView, TextInputNormal, TextMedium, TextNormal, useColor, withAlpha } from '../../modules/ui';

/** What the address is for, in the user's words: typed here, kept with the address on the device only. */
export function LabelField({ record }: { record: EmailRecord }) {
  const t = useT();
  const colorOf = useColor();
  const { message } = useModule();
  // A label that is missing or not a string starts the field empty.
  const [text, setText] = useState(() => (typeof record.label === 'string' ? record.label : ''));
  const ink = colorOf('text');
  const save = () => {
    // The text goes to the store as typed, spaces included, and the toast shows only when the
    // store reports success.
    if (mailStore().setEmailLabel(record.id, text)) message?.(t('Label saved'), 'success');
  };

  // The counter counts code points, not UTF-16 units, so 🙂 adds 1 although its string length is 2.
  return (
    <View style={styles.field} testID="label-field">
      <View style={styles.heading}>
        <TextMedium size={13} color={ink}>
          {t('Label')}
        </TextMedium>
        <TextNormal size={12} color={withAlpha(ink, 0.75)} aria-hidden testID="label-count">
          {`${Array.from(text).length}/${LABEL_MAX}`}
        </TextNormal>
      </View>
      <TextInputNormal
        size={15}
        color={ink}
        value={text}
        onChangeText={setText}
        onSubmitEditing={save}
        maxLength={LABEL_MAX}
        placeholder={t('What is this address for?')}
        accessibilityLabel={t('Label')}
        returnKeyType="done"
        style={[styles.input, { borderColor: colorOf('border'), backgroundColor: colorOf('input') }]}
        testID="label-input"
      />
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
});
