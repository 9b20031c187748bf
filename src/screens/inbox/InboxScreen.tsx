/*
 * Draws the inbox from the messages the shared hooks hand over, turned round so that the newest
 * comes first. The same reversed order feeds both the list and the focus hook, which must agree on
 * which row stands next to a removed one. A row's press opens its message on the navigation stack;
 * its removal goes to the shared remove hook with the row to focus afterwards.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { checkMail } from '../../mail/checkMail';
import type { MessageRecord } from '../../mail/types';
import { getSessionId } from '../../platform/session';
import { logEvent } from '../../modules/telemetry';
import { Container } from '../../modules/ui';
import { List, type ListRenderItem } from '../../modules/ui/lists';
import { useApp } from '../AppProvider';
import { OutOfReachNote } from '../shared/OutOfReachNote';
import { useCurrentEmail } from '../shared/useCurrentEmail';
import { ExpiredBanner, LowStorageBanner } from '../shared/WarningBanners';
import type { AppNavigation } from '../shared/routes';
import { InboxEmpty } from './InboxEmpty';
import { MessageItem } from './MessageItem';
import { NewestKeptNote } from './NewestKeptNote';
import { useFocusChecks } from './useFocusChecks';
import { useRemovalFocus } from '../shared/useRemovalFocus';
import { useRemoveMessage } from '../shared/useRemoveMessage';
import { useVisibleMessages } from '../shared/useVisibleMessages';

const refresh = () => void checkMail();

/** The current address's messages, newest first (the store keeps them oldest first by time), with the expiry, storage and out-of-reach lines. */
export function InboxScreen() {
  const app = useApp();
  const navigation = useNavigation<AppNavigation>();
  const email = useCurrentEmail();
  const visible = useVisibleMessages();
  const lowStorage = useFocusChecks();
  const removeMessage = useRemoveMessage();
  // Reversed on a copy, because reverse() works in place and would turn round the array the hook
  // returned: [a, c] shows as c, a.
  const shown = useMemo(() => [...visible].reverse(), [visible]);
  const ids = useMemo(() => shown.map((item) => item.id), [shown]);
  const { after, focusId, taken } = useRemovalFocus(ids);

  // Pushes instead of navigating, so each press adds a new message screen with the whole record as
  // its params.
  const open = useCallback(
    (item: MessageRecord) => {
      logEvent('open_mail', { sessionId: getSessionId() });
      navigation.dispatch(StackActions.push('MessageScreen', item));
    },
    [navigation],
  );
  // A change of focusId makes a new renderItem, which lets the row that should take the focus be
  // drawn again with takeFocus set.
  const renderItem = useCallback<ListRenderItem<MessageRecord>>(
    ({ item }) => (
      <MessageItem
        item={item}
        onSelect={() => open(item)}
        onRemove={() => removeMessage(item.id, false, after(item.id))}
        takeFocus={focusId === item.id}
        onFocusTaken={taken}
      />
    ),
    [open, removeMessage, after, focusId, taken],
  );

  return (
    <Container testID="inbox-screen">
      <OutOfReachNote record={email} />
      <ExpiredBanner onCreate={() => app?.setAddEmailModalVisible(true)} />
      {lowStorage && <LowStorageBanner />}
      <NewestKeptNote />
      <List
        data={shown}
        renderItem={renderItem}
        onRefresh={refresh}
        ListEmptyComponent={<InboxEmpty takeFocus={focusId === null} onFocusTaken={taken} />}
      />
    </Container>
  );
}
