import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { worksHere } from '../../mail/offered';
import { DEFAULT_SERVICE, getMailServiceConfig } from '../../mail/registry';
import type { EmailRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { ButtonView, Container, Header, Icon, useColor, useColumnSize } from '../../modules/ui';
import { creationProblemOf } from '../shared/creationFailureText';
import { OUT_OF_REACH } from '../shared/OutOfReachNote';
import type { AppNavigation } from '../shared/routes';
import { withStoredRecord } from '../shared/storedRecord';
import { DoneCard } from './DoneCard';
import { LabelField } from './LabelField';
import { doneRequestOf } from './doneParams';
import { useDoneAddress, type DoneAddress } from './useDoneAddress';
import { useApp } from '../AppProvider';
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
function problemOf(address: DoneAddress): string | undefined {
  if (address.step === 'failed') return creationProblemOf(address.failure);
  if (address.step === 'shown' && !worksHere(address.record)) return OUT_OF_REACH;
  return undefined;
}

/** The band over the card: what is going on with the address. */
function titleOf(address: DoneAddress): string {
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

/** The screen's title: a new address only once it is made. */
function headingOf(address: DoneAddress): string {
  if (address.step === 'made') return 'Received new email';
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
  const removeEmail = useRemoveEmail();
  const app = useApp();
  // The sheet opens over the home, with the service and name to choose again.
  const openSheet = () => {
    navigation.navigate('Root', undefined, { pop: true });
    app?.setAddEmailModalVisible(true);
  };

  const service = describedService(request.mailService || undefined, shown);
  const description = service ? getMailServiceConfig(service)?.description : undefined;
  const canRemove = !request.create && shown !== undefined && (emails?.length ?? 0) > 1;
  const removeColour = colorOf('remove');
  const problem = problemOf(address);

  return (
    <Container testID="done-screen">
      <Header title={t(headingOf(address))} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { width: columnWidth(width) }]}>
          <DoneCard
            shown={shown}
            title={t(titleOf(address))}
            busy={address.step === 'creating'}
            empty={address.step === 'none'}
            problem={problem ? t(problem) : undefined}
            description={description ? t(description) : undefined}
          />
          {/* Keyed by address, so a field never carries one address's typing over to another. */}
          {shown && <LabelField key={shown.id} record={labelled(shown, emails)} />}
          <View style={styles.buttons}>
            {address.step === 'failed' && (
              <>
                <ButtonView
                  testID="done-retry"
                  active
                  uppercaseText
                  icon="ios-reload"
                  accessibilityLabel={t('Try again')}
                  onPress={address.retry}
                >
                  {t('Try again')}
                </ButtonView>
                <ButtonView
                  testID="done-change"
                  uppercaseText
                  icon="ios-create-outline"
                  accessibilityLabel={t('Change name or service')}
                  onPress={openSheet}
                >
                  {t('Change name or service')}
                </ButtonView>
              </>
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
