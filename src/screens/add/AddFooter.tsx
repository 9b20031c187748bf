/*
 * Draws the two actions at the foot of the add-address sheet, create and cancel, and leaves their
 * effects to the parent's callbacks. While the sheet is not ready, a busy button stands in place
 * of create.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { ButtonCenter, ButtonContainer, ButtonLeft, ButtonRight, ButtonText, ButtonView, LoadingView, useColor } from '../../modules/ui';

export interface AddFooterProps {
  /**
   * False swaps the create button for the busy one, so onCreate cannot be called from here until
   * it turns true.
   */
  ready: boolean;
  onCreate(): void;
  onCancel(): void;
}

/** Stands where Create will be, doing nothing, until the sheet is ready. */
function CheckingButton() {
  const t = useT();
  const colorOf = useColor();
  // Used both as the visible text and as the spoken name, so the two cannot drift apart. The label
  // sits between sides of equal width, 28 each, which keeps it centred despite the spinner.
  const label = t('Checking to change email...');
  return (
    <ButtonContainer
      disabled
      accessibilityLabel={label}
      accessibilityState={{ disabled: true, busy: true }}
      style={[styles.checking, { backgroundColor: colorOf('button') }]}
      testID="add-checking"
    >
      <ButtonLeft width={28}>
        <LoadingView size="small" />
      </ButtonLeft>
      <ButtonCenter>
        <ButtonText size={15} weight={500} color={colorOf('text')}>
          {label}
        </ButtonText>
      </ButtonCenter>
      <ButtonRight width={28} />
    </ButtonContainer>
  );
}

/**
 * Cancel is drawn in both states, so the user can leave while the check is still running.
 */
export function AddFooter({ ready, onCreate, onCancel }: AddFooterProps) {
  const t = useT();
  const colorOf = useColor();
  const create = t('Create new email');
  const span = t('and use it now');
  return (
    <View style={styles.footer}>
      {ready ? (
        <ButtonView
          size="larger"
          active
          uppercaseText
          icon="ios-checkmark-circle-outline"
          span={span}
          onPress={onCreate}
          testID="add-create"
        >
          {create}
        </ButtonView>
      ) : (
        <CheckingButton />
      )}
      <ButtonView onPress={onCancel} textStyle={{ color: colorOf('textWarn') }} accessibilityLabel={t('Cancel')} testID="add-cancel">
        {t('Cancel')}
      </ButtonView>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: 12 },
  checking: { width: '100%', height: 56, borderRadius: 12 },
});
