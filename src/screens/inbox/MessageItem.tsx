import { StyleSheet, View } from 'react-native';

import { attachmentCount } from '../../mail/attachments';
import type { MessageRecord } from '../../mail/types';
import { useT, useTCount } from '../../modules/provider';
import { Icon, TextNormal, TextView, useColor, withAlpha } from '../../modules/ui';
import { CodeChip } from '../shared/CodeChip';
import { messageForDisplay } from '../shared/messageForDisplay';
import { RemovableRow } from '../shared/RemovableRow';
import { SenderAvatar } from '../shared/SenderAvatar';

const UNREAD_DOT = '#ff3c00';
const AVATAR_SIZE = 35;

export interface MessageItemProps {
  item: MessageRecord;
  onSelect(): void;
  onRemove(): void;
  takeFocus?: boolean;
  onFocusTaken?(): void;
}

/** A paper-clip with the number of attached files, read aloud as "2 attachments". */
function AttachmentMark({ count, color }: { count: number; color?: string }) {
  const tCount = useTCount();
  return (
    <View accessible role="img" accessibilityLabel={tCount('{count} attachments', count)} style={styles.clip} testID="message-attachments">
      <Icon name="ios-attach" size={14} color={color} />
      {/* The picture's name says the count; the figure is only drawn. */}
      <TextNormal size={11} color={color} aria-hidden>
        {count}
      </TextNormal>
    </View>
  );
}

/** One inbox row: who sent it, when, its subject and a preview, sender and subject bold while unread; swiping it left offers its removal. */
export function MessageItem({ item, onSelect, onRemove, takeFocus, onFocusTaken }: MessageItemProps) {
  const t = useT();
  const colorOf = useColor();
  const view = messageForDisplay(item);
  const preview = view.preview;
  const unread = view.read !== true;
  const ink = colorOf('text');
  // Counted as the message screen counts them, which lists the files or says they are not offered.
  const attached = attachmentCount(item);
  const code = typeof item?.signUpCode === 'string' ? item.signUpCode : '';
  const chip = code ? (
    <View style={styles.chipPlace}>
      <CodeChip code={code} />
    </View>
  ) : undefined;

  return (
    // Named by its texts as drawn, so that the name holds what the row shows; the unread dot says so itself.
    <RemovableRow
      onSelect={onSelect}
      onRemove={onRemove}
      takeFocus={takeFocus}
      onFocusTaken={onFocusTaken}
      style={[styles.row, chip ? styles.rowOverChip : null]}
      testID="message-item"
      accessory={chip}
    >
      <SenderAvatar name={view.displayName} email={view.email} size={AVATAR_SIZE} testID="message-avatar" />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <TextView
            size={15}
            weight={unread ? 700 : 400}
            color={ink}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.name}
            testID="message-sender"
          >
            {view.displayName}
          </TextView>
          {unread && <View accessible role="img" accessibilityLabel={t('Unread')} style={styles.dot} testID="message-unread" />}
          {attached > 0 && <AttachmentMark count={attached} color={withAlpha(ink, 0.7)} />}
          <TextNormal size={11} color={withAlpha(ink, 0.7)} numberOfLines={1}>
            {view.createdAt}
          </TextNormal>
        </View>
        {view.subject !== '' && (
          <TextView size={13} weight={unread ? 700 : 400} color={withAlpha(ink, 0.9)} numberOfLines={1} testID="message-subject">
            {view.subject}
          </TextView>
        )}
        {preview !== '' && (
          <TextNormal size={12} color={withAlpha(ink, 0.8)} numberOfLines={2}>
            {preview}
          </TextNormal>
        )}
      </View>
    </RemovableRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1, gap: 3 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1 },
  clip: { flexDirection: 'row', alignItems: 'center', gap: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: UNREAD_DOT },
  rowOverChip: { paddingBottom: 6 },
  // Under the texts, past the avatar.
  chipPlace: { paddingStart: 16 + AVATAR_SIZE + 12, paddingEnd: 16, paddingBottom: 10 },
});
