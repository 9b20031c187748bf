/*
 * Lists the stored addresses and lets the user switch to one, remove one or open the sheet that
 * adds one. The address records, the selected tab and the search text are turned into rows on each
 * render, and those rows feed both the list and the focus handling after a removal. Whether a
 * search is running decides most of the rest: the tabs, the description, the service label on a
 * row and which empty view appears. Choosing a row starts the switch in the store and moves to the
 * done screen without waiting for it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listedMailServices } from '../../mail/offered';
import { getMailServiceConfig } from '../../mail/registry';
import { mailStore } from '../../mail/mailStore';
import type { EmailRecord } from '../../mail/types';
import { logError } from '../../modules/telemetry';
import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { Container, Header, HeaderAction, HeaderActionIcon, SegmentedControl, TextNormal, useColor } from '../../modules/ui';
import { List, type ListRenderItem } from '../../modules/ui/lists';
import { useApp } from '../AppProvider';
import { useRemovalFocus } from '../shared/useRemovalFocus';
import { useRemoveEmail } from '../shared/useRemoveEmail';
import { MailServiceDescription } from '../shared/MailServiceDescription';
import { useCurrentEmail } from '../shared/useCurrentEmail';
import { useInterstitialPreload } from '../shared/useInterstitialPreload';
import type { AppNavigation } from '../shared/routes';
import { accountRows, isSearching, serviceOfRecord } from './accountRows';
import { MailItem } from './MailItem';
import { NoAddresses, NoMatch } from './NoAddresses';
import { SearchField } from './SearchField';

/** The name of the service that issued an address. */
function serviceNameOf(record: EmailRecord): string {
  // An id the registry has no configuration for is shown as it is: without one for "temp-mail",
  // the row reads "temp-mail".
  const id = serviceOfRecord(record);
  return getMailServiceConfig(id)?.name ?? id;
}

/** Every address made on this device, one service at a time, the newest first; a search looks through all services. */
export function AccountScreen() {
  const t = useT();
  const colorOf = useColor();
  const app = useApp();
  const navigation = useNavigation<AppNavigation>();
  const [emails] = useEventValue('emails');
  const current = useCurrentEmail();
  // Taken once: only a tab press changes it while the screen lives.
  const [selected, setSelected] = useState(() => serviceOfRecord(current));
  // Searching leaves `selected` alone, so clearing the text brings back the tab that was open
  // before.
  const [search, setSearch] = useState('');
  const removeEmail = useRemoveEmail();
  useInterstitialPreload();

  const description = getMailServiceConfig(selected)?.description;
  const rows = accountRows(emails, selected, search);
  const ids = rows.map((row) => row.id);
  // `after` is called when a removal is requested, while the row is still in `ids`, and its result
  // goes along with the removal. Then `focusId` picks who takes the focus: the row with that id,
  // or the empty view when it is exactly null.
  const { after, focusId, taken } = useRemovalFocus(ids);
  const searching = isSearching(search);

  const select = useCallback(
    (record: EmailRecord) => {
      // The done screen shows the record at once; the switch finishes meanwhile.
      mailStore().switchEmail(record.id).catch(logError);
      // With `pop`, a done screen already in the stack is returned to instead of a second one
      // being put on top.
      navigation.navigate('DoneScreen', record, { pop: true });
    },
    [navigation],
  );
  // Memoised so that the function changes only with the values its rows read; one left out of the
  // dependencies would leave rows with an old highlight, label or focus target.
  const renderItem = useCallback<ListRenderItem<EmailRecord>>(
    ({ item }) => (
      <MailItem
        item={item}
        currentEmail={current}
        // While searching, the rows come from every service, so each says whose it is.
        service={searching ? serviceNameOf(item) : undefined}
        onSelect={() => select(item)}
        onRemove={() => removeEmail(item, false, after(item.id))}
        takeFocus={focusId === item.id}
        onFocusTaken={taken}
      />
    ),
    [current, select, removeEmail, searching, after, focusId, taken],
  );

  // An element rather than a component defined during render: a new component type on each
  // keystroke would remount the search field and lose its focus. The scope line needs at least one
  // match, since the empty view speaks otherwise.
  const heading = (
    <View style={styles.heading} testID="account-heading">
      {/* The tabs step aside while a search shows the matches of every service in one list. */}
      {searching ? null : (
        <SegmentedControl
          tabs={listedMailServices(emails)}
          value={{ id: selected }}
          onChange={(_tab, id) => setSelected(id)}
          itemStyleText={styles.tabText}
        />
      )}
      {description && !searching ? <MailServiceDescription style={styles.description}>{t(description)}</MailServiceDescription> : null}
      <SearchField value={search} onChange={setSearch} />
      {searching && rows.length > 0 ? (
        <TextNormal size={12} color={colorOf('textDescription')} accessibilityLiveRegion="polite" testID="account-search-scope">
          {t('Matches from every service')}
        </TextNormal>
      ) : null}
    </View>
  );

  // Both ways to add an address pass no earlier choice, so the sheet opens on its defaults;
  // outside an `AppProvider` they do nothing.
  return (
    <Container testID="account-screen">
      <Header
        title={t('Created Email Addresses')}
        right={
          <HeaderAction
            isRight
            onPress={() => app?.setAddEmailModalVisible(true)}
            accessibilityLabel={t('Get a new email address')}
            testID="account-add"
          >
            <HeaderActionIcon name="ios-add" size={24} />
          </HeaderAction>
        }
      />
      <List
        data={rows}
        renderItem={renderItem}
        ListHeaderComponent={heading}
        ListEmptyComponent={
          searching ? (
            <NoMatch takeFocus={focusId === null} onFocusTaken={taken} />
          ) : (
            <NoAddresses onCreate={() => app?.setAddEmailModalVisible(true)} takeFocus={focusId === null} onFocusTaken={taken} />
          )
        }
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10, gap: 10 },
  tabText: { fontSize: 13 },
  description: { paddingHorizontal: 8 },
});
