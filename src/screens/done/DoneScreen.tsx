import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { mailStore } from '../../mail/mailStore';
import { worksHere } from '../../mail/offered';
import { DEFAULT_SERVICE, getMailServiceConfig } from '../../mail/registry';
import type { EmailRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';
import { logError } from '../../modules/telemetry';
import { useT } from '../../modules/provider';
import { ButtonView, Container, Header, Icon, useColor, useColumnSize } from '../../modules/ui';
import { creationProblemOf } from '../shared/creationFailureText';
import { OUT_OF_REACH } from '../shared/OutOfReachNote';
import type { AppNavigation } from '../shared/routes';
import { withStoredRecord } from '../shared/storedRecord';
import { DoneCard } from './DoneCard';
import { FailureButtons } from './FailureButtons';
import { LabelField } from './LabelField';
import { doneRequestOf, type DoneRequest } from './doneParams';
import { ownAddressOf } from './ownAddress';
import { useDoneAddress, type DoneAddress } from './useDoneAddress';
import { useApp, type AddChoice } from '../AppProvider';
import { useRemoveEmail } from '../shared/useRemoveEmail';

/** The card and buttons follow the app's width as it changes, with a margin each side. */
const columnWidth = (appWidth: number) => Math.max(0, appWidth - 48);

export interface DoneScreenProps {
  route: { params?: unknown };
}

/** The service whose description the card shows: the one asked for, else the shown address's own. */
function describedService(asked: string | undefined, shown: EmailRecord | undefined): string | undefined {
  if (asked) return asked;
  if (!shown) return undefined;
  return typeof shown.service === 'string' && shown.service ? shown.service : DEFAULT_SERVICE;
}

/** The shown address as the store holds it now, so its label is the latest one. */
function labelled(shown: EmailRecord, emails: EmailRecord[] | undefined): EmailRecord {
  return emails?.find((record) => record.id === shown.id) ?? shown;
}

/** What the card says is wrong: why no address was made, or that the shown one cannot be checked here. */
function problemOf(address: DoneAddress, own: EmailRecord | undefined): string | undefined {
  if (own) return 'You already have this address on this device.';
  if (address.step === 'failed') return creationProblemOf(address.failure);
  if (address.step === 'shown' && !worksHere(address.record)) return OUT_OF_REACH;
  return undefined;
}

/** The band over the card: what is going on with the address. */
function titleOf(address: DoneAddress, switched: boolean): string {
  if (switched) return 'Switched to this address';
  switch (address.step) {
    case 'creating':
      return 'Generate email address...';
    case 'made':
    case 'shown':
      return 'Received new email';
    case 'failed':
      return 'Cannot create email, please try again';
    case 'none':
      return 'No address to show here';
  }
}

/** What the sheet opens on to change a choice that failed. */
function choiceOf(request: DoneRequest): AddChoice | undefined {
  return request.create ? { mailService: request.mailService, username: request.username, extension: request.extension } : undefined;
}

/** The screen's title: a new address only once it is made. */
function headingOf(address: DoneAddress, switched: boolean): string {
  if (address.step === 'made' && !switched) return 'Received new email';
  if (address.step === 'creating' || address.step === 'failed') return 'Get a new email address';
  return 'Change your email';
}

/** One address in a large card: a new one being made, or the one just switched to. */
export function DoneScreen({ route }: DoneScreenProps) {
  const t = useT();
  const { width } = useColumnSize();
  const colorOf = useColor();
  const navigation = useNavigation<AppNavigation>();
  const [emails] = useEventValue('emails');
  // The list as the screen opened; an address from the web address bar comes with its id only.
  const [listed] = useState(() => emails);
  const params = useMemo(() => withStoredRecord(route?.params, listed), [route?.params, listed]);
  const request = useMemo(() => doneRequestOf(params), [params]);
  const address = useDoneAddress(params, request);
  const shown = address.step === 'made' || address.step === 'shown' ? address.record : undefined;
  // An address switched to, or one the service made again that the list already held, is no new address.
  const switched =
    address.step === 'shown' || (address.step === 'made' && (listed ?? []).some((record) => record.id === address.record.id));
  const removeEmail = useRemoveEmail();
  const app = useApp();
  // The sheet opens over the home, on the service, name and domain that failed, to choose again.
  const openSheet = () => {
    navigation.navigate('Root', undefined, { pop: true });
    app?.setAddEmailModalVisible(true, choiceOf(request));
  };
  const failed = address.step === 'failed' ? address : undefined;
  // A name refused as taken may be one of the user's own addresses here, which is only a switch away.
  const own = failed?.failure === 'taken' ? ownAddressOf(request, emails) : undefined;
  const problem = problemOf(address, own);
  const switchTo = (record: EmailRecord) => {
    mailStore().switchEmail(record.id).catch(logError);
    navigation.navigate('DoneScreen', record, { pop: true });
  };

  const service = describedService(request.mailService || undefined, shown);
  const description = service ? getMailServiceConfig(service)?.description : undefined;
  const canRemove = !request.create && shown !== undefined && (emails?.length ?? 0) > 1;
  // The warning ink: the removal colour is a background, for white text, too dark to read on a dark button.
  const removeColour = colorOf('textWarn');

  return (
    <Container testID="done-screen">
      <Header title={t(headingOf(address, switched))} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { width: columnWidth(width) }]}>
          <DoneCard
            shown={shown}
            title={t(titleOf(address, switched))}
            busy={address.step === 'creating'}
            failed={failed !== undefined}
            empty={address.step === 'none'}
            problem={problem ? t(problem) : undefined}
            description={description ? t(description) : undefined}
          />
          {/* Keyed by address, so a field never carries one address's typing over to another. */}
          {shown && <LabelField key={shown.id} record={labelled(shown, emails)} />}
          <View style={styles.buttons}>
            {failed && (
              <FailureButtons failure={failed.failure} own={own} onChange={openSheet} onRetry={failed.retry} onSwitch={switchTo} />
            )}
            {address.step === 'none' && (
              <ButtonView
                testID="done-create"
                active
                uppercaseText
                icon="ios-add"
                accessibilityLabel={t('Create new email')}
                onPress={openSheet}
              >
                {t('Create new email')}
              </ButtonView>
            )}
            {canRemove && (
              <ButtonView
                testID="done-remove"
                uppercaseText
                left={<Icon name="ios-trash-bin-outline" size={20} color={removeColour} />}
                textStyle={{ color: removeColour }}
                accessibilityLabel={t('Remove this email')}
                onPress={() => removeEmail(shown, true)}
              >
                {t('Remove this email')}
              </ButtonView>
            )}
            <ButtonView
              testID="done-inbox"
              uppercaseText
              icon="ios-file-tray-full-outline"
              accessibilityLabel={t('Inbox')}
              onPress={() => navigation.navigate('Root', { screen: 'InboxScreen' }, { pop: true })}
            >
              {t('Inbox')}
            </ButtonView>
            <ButtonView
              testID="done-switch"
              uppercaseText
              icon="ios-download-outline"
              accessibilityLabel={t('Switch Email')}
              onPress={() => navigation.navigate('AccountScreen', undefined, { pop: true })}
            >
              {t('Switch Email')}
            </ButtonView>
          </View>
        </View>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: 20 },
  column: { gap: 24 },
  buttons: { width: '100%' },
});
