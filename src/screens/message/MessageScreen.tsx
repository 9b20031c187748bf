/*
 * Draws one message, or a short notice when its record is marked deleted. The route's params,
 * joined with the stored list, give an item; the item drives the fetch of the content, and the
 * content feeds the link base, the attachments, the card's fields and the page's HTML. The card
 * and the page work as a pair: the page reports its scroll offset, which moves the card, and the
 * card's measured height goes back to the page. Whether remote content loads is decided beneath,
 * in the page part, for the HTML shown at that moment.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessageRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';
import { useModule, useT } from '../../modules/provider';
import { Container, Header, HeaderAction, HeaderActionIcon, TextNormal, useColor } from '../../modules/ui';
import { messageForDisplay } from '../shared/messageForDisplay';
import { useRemoveMessage } from '../shared/useRemoveMessage';
import { withStoredRecord } from '../shared/storedRecord';
import { addressOf, useCurrentEmail } from '../shared/useCurrentEmail';
import { attachmentsOf, unofferedAttachments } from '../../mail/attachments';
import { AttachmentList } from './AttachmentList';
import { useDownloadChoice, useLinkChoice } from './linkChoice';
import { mailBaseOf } from './mailBase';
import { MessageInfo } from './MessageInfo';
import { messageFieldsOf, messageItemOf } from './messageItemOf';
import { RemoteContentBar } from './RemoteContentBar';
import { remoteAllowed, senderKey, withRemoteSender } from '../shared/remotePictures';
import { useSetting } from '../shared/useSetting';
import { useCardCollapse } from './useCardCollapse';
import { SignUpStrip } from './SignUpStrip';
import { useMessageContent } from './useMessageContent';
import { receivedText } from './receivedText';
import { MessageBody } from './view/MessageBody';

export interface MessageScreenProps {
  route: { params?: unknown };
}

/** One message: its sender and subject over its page, with reload and delete. */
export function MessageScreen({ route }: MessageScreenProps) {
  const t = useT();
  const [messages] = useEventValue('messages');
  // The list as the screen opened: a later poll must not look like a new message to open.
  const [listed] = useState(() => messages);
  // Both inputs keep their identity between renders, so the item below is not rebuilt, and its
  // content not asked for anew, just because the screen drew again.
  const params = useMemo(() => withStoredRecord(route.params, listed), [route.params, listed]);
  // Only a literal true counts as deleted; a missing or other value leaves the message open.
  const gone = messageFieldsOf(params).deleted === true;
  // A deleted message becomes a null item. The hooks below still run with it, since React needs
  // the same hooks in the same order on every render, and the reload button goes away with the
  // item.
  const item = useMemo(() => (gone ? null : messageItemOf(params)), [params, gone]);
  const { content, reload } = useMessageContent(item);
  // Links written relative in the mail are resolved against this base, so it has to come from the
  // same HTML that the page draws.
  const base = useMemo(() => mailBaseOf(content.bodyHtml), [content.bodyHtml]);
  const onLink = useLinkChoice(base);
  const onDownload = useDownloadChoice();
  const attachments = useMemo(() => attachmentsOf(content), [content]);
  const unoffered = unofferedAttachments(messageFieldsOf(params), content, attachments.length);
  const removeMessage = useRemoveMessage();
  // The scroll offset from the page goes in through onScroll and comes out as the card's shift;
  // the card's own layout goes in through onCardLayout and comes out as the height handed to the
  // page.
  const { shift, onScroll, height: cardHeight, onLayout: onCardLayout } = useCardCollapse();
  // Content is spread last, so a field present in both wins from the fetched content: a listed
  // subject "A" and a fetched subject "B" show "B". Until a field is fetched, the listed one
  // stands.
  const card = useMemo(() => messageForDisplay({ ...messageFieldsOf(params), ...content } as Partial<MessageRecord>), [params, content]);
  // Anything but a string becomes "", so the page can compare its HTML by plain equality.
  const bodyHtml = typeof content.bodyHtml === 'string' ? content.bodyHtml : '';
  const { language } = useModule();
  const current = addressOf(useCurrentEmail());
  // The content names the address it was fetched for; until it is in, a listed message is the current address's.
  const recipient = typeof content.mailbox === 'string' && content.mailbox ? content.mailbox : item ? current : '';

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
      {gone ? (
        <MessageGone />
      ) : (
        <>
          <SignUpStrip item={item} content={content} onLink={onLink} />
          <MessagePage bodyHtml={bodyHtml} sender={card.email} cardHeight={cardHeight} onLink={onLink} onScroll={onScroll}>
            <MessageInfo
              displayName={card.displayName}
              email={card.email}
              subject={card.subject}
              received={receivedText(messageFieldsOf(params), content, language)}
              recipient={recipient}
              shift={shift}
              onLayout={onCardLayout}
              onRemove={item ? () => removeMessage(item.id, true) : undefined}
            />
          </MessagePage>
          <AttachmentList attachments={attachments} unoffered={unoffered} onOpen={onDownload} />
        </>
      )}
    </Container>
  );
}

interface MessagePageProps {
  bodyHtml: string;
  sender: string;
  cardHeight: number;
  onLink(uri: string): void;
  onScroll(offsetY: number): void;
  /** The card laid over the page. */
  children: ReactNode;
}

/**
 * The mail's page, with its remote content kept back until the user asks: for this mail, for every
 * mail of its sender, or for all mail by the setting.
 */
function MessagePage({ bodyHtml, sender, cardHeight, onLink, onScroll, children }: MessagePageProps) {
  const [allMail] = useSetting('loadRemotePictures');
  const [senders, putSenders] = useSetting('remotePicturesFrom');
  // Holds the HTML the user agreed to show, not a yes or no. When the HTML changes from "A" to
  // "B", the comparison fails by itself and the consent given for "A" does not carry over. The
  // null at the start equals no HTML, not even an empty one.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // The HTML in which the body last reported held content. Kept like shownFor, so the bar never
  // stays up for a page that has since been replaced.
  const [heldIn, setHeldIn] = useState<string | null>(null);
  const remote = shownFor === bodyHtml || remoteAllowed(allMail, senders, sender);
  // The bar names the sender by this key, while the lookup and the stored choice both take the
  // sender as the card gives it.
  const address = senderKey(sender);

  return (
    <>
      {heldIn === bodyHtml && !remote ? (
        <RemoteContentBar
          sender={address}
          onShow={() => setShownFor(bodyHtml)}
          onAlwaysShow={() => putSenders(withRemoteSender(senders, sender))}
        />
      ) : null}
      <View style={styles.page}>
        <MessageBody
          bodyHtml={bodyHtml}
          remote={remote}
          cardHeight={cardHeight}
          onLink={onLink}
          onScroll={onScroll}
          onRemoteHeld={() => setHeldIn(bodyHtml)}
          testID="message-view"
        />
        {children}
      </View>
    </>
  );
}

function MessageGone() {
  const t = useT();
  const colorOf = useColor();
  return (
    <View style={styles.gone} testID="message-gone">
      <TextNormal size={15} color={colorOf('text')} style={styles.goneText}>
        {t('This message has been deleted')}
      </TextNormal>
    </View>
  );
}

/**
 * The card lies absolutely at the top of the page and slides up by its shift; the page's hidden
 * overflow clips it there, so it does not slide over the bar or header above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  goneText: { textAlign: 'center' },
});
