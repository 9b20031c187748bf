import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessageRecord } from '../../mail/types';
import { useEventValue, useT } from '../../modules';
import { WINDOW } from '../../modules/overlays/windowSize';
import { Container, Header, HeaderAction, HeaderActionIcon } from '../../modules/ui';
import { dataExacter } from '../inbox/dataExacter';
import { removeMessageHook } from '../inbox/removeMessageHook';
import { withStoredRecord } from '../navigation/storedRecord';
import { useLinkChoice } from './linkChoice';
import { MessageInfo } from './MessageInfo';
import { messageFieldsOf, messageItemOf } from './messageItemOf';
import { useCardCollapse } from './useCardCollapse';
import { SignUpStrip } from './SignUpStrip';
import { useMessageContent } from './useMessageContent';
import { MessageView } from './view/MessageView';

export interface MessageScreenProps {
  route: { params?: unknown };
}

/** One message: its sender and subject over its page, with reload and delete. */
export function MessageScreen({ route }: MessageScreenProps) {
  const t = useT();
  const [messages] = useEventValue<unknown>('messages');
  // The list as the screen opened: a later poll must not look like a new message to open.
  const listed = useRef(messages).current;
  const params = useMemo(() => withStoredRecord(route.params, listed), [route.params, listed]);
  const item = useMemo(() => messageItemOf(params), [params]);
  const { content, reload } = useMessageContent(item);
  const onLink = useLinkChoice();
  const removeMessage = removeMessageHook();
  const { shift, onScroll } = useCardCollapse();
  const card = useMemo(() => dataExacter({ ...messageFieldsOf(params), ...content } as Partial<MessageRecord>), [params, content]);
  const bodyHtml = typeof content.bodyHtml === 'string' ? content.bodyHtml : '';

  return (
    <Container testID="message-screen">
      <Header
        title={t('Detail Message')}
        right={
          item ? (
            <HeaderAction isRight onPress={reload} testID="message-reload" accessibilityLabel={t('Reload')}>
              <HeaderActionIcon name="ios-reload" size={20} />
            </HeaderAction>
          ) : undefined
        }
      />
      <SignUpStrip item={item} content={content} onLink={onLink} />
      <View style={styles.page}>
        <MessageView bodyHtml={bodyHtml} windowWidth={WINDOW.width} onLink={onLink} onScroll={onScroll} testID="message-view" />
        <MessageInfo
          avatar={card.avatar}
          displayName={card.displayName}
          email={card.email}
          subject={card.subject}
          shift={shift}
          onRemove={item ? () => removeMessage(item.id, true) : undefined}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
