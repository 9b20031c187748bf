import type { CreationFailure } from '../../mail/store';
import type { EmailRecord } from '../../mail/types';
import { useT } from '../../modules/provider';
import { ButtonView } from '../../modules/ui';

export interface FailureButtonsProps {
  failure: CreationFailure;
  /** The user's own address that was asked for again, if it was one. */
  own: EmailRecord | undefined;
  onChange(): void;
  onRetry(): void;
  onSwitch(record: EmailRecord): void;
}

/**
 * What the user can do when the service made no address. A name the service refused is changed first, as
 * asking again gets the same answer (for a taken name, never worth asking), beside a switch to it where it is
 * the user's own already; a service that did not answer is asked again first.
 */
export function FailureButtons({ failure, own, onChange, onRetry, onSwitch }: FailureButtonsProps) {
  const t = useT();
  const retryFirst = failure === 'unreachable';
  const change = (
    <ButtonView
      testID="done-change"
      active={!retryFirst}
      uppercaseText
      icon="ios-create-outline"
      accessibilityLabel={t('Change name or service')}
      onPress={onChange}
    >
      {t('Change name or service')}
    </ButtonView>
  );
  const retry =
    failure === 'taken' ? null : (
      <ButtonView
        testID="done-retry"
        active={retryFirst}
        uppercaseText
        icon="ios-reload"
        accessibilityLabel={t('Try again')}
        onPress={onRetry}
      >
        {t('Try again')}
      </ButtonView>
    );
  const switchTo = own ? (
    <ButtonView
      testID="done-switch-own"
      uppercaseText
      icon="ios-swap-horizontal-outline"
      accessibilityLabel={t('Switch to it')}
      onPress={() => onSwitch(own)}
    >
      {t('Switch to it')}
    </ButtonView>
  ) : null;
  return retryFirst ? (
    <>
      {retry}
      {change}
    </>
  ) : (
    <>
      {change}
      {switchTo}
      {retry}
    </>
  );
}
