import { ScrollView, StyleSheet, View } from 'react-native';

import type { Attachment } from '../../mail/attachments';
import { useModule, useT, useTCount } from '../../modules/provider';
import { ButtonView, Icon, TextBold, TextMedium, TextNormal, useColor, withAlpha } from '../../modules/ui';
import { attachmentSize } from './attachmentSize';

/** A section of the screen, under its title (the one heading of level 1). React Native's types lack the web's `aria-level`. */
const SECTION_LEVEL = { 'aria-level': 2 } as object;

export interface AttachmentListProps {
  attachments: Attachment[];
  /** Files the service counts but does not hand over, said in a line of their own. */
  unoffered?: number;
  onOpen(attachment: Attachment): void;
}

/**
 * The files that came with a message, under its page: each one's name, type and size, and "Open" where it
 * can be fetched; then how many more the service counts without handing them over.
 */
export function AttachmentList({ attachments, unoffered = 0, onOpen }: AttachmentListProps) {
  const t = useT();
  const colorOf = useColor();
  if (attachments.length === 0 && unoffered <= 0) return null;
  return (
    <View style={[styles.panel, { borderTopColor: colorOf('border'), backgroundColor: colorOf('background') }]} testID="attachments">
      {attachments.length > 0 && (
        <>
          <TextBold size={13} color={colorOf('text')} accessibilityRole="header" {...SECTION_LEVEL} style={styles.heading}>
            {`${t('Attachments')} (${attachments.length})`}
          </TextBold>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.rows}>
            {attachments.map((attachment, index) => (
              <AttachmentRow key={index} attachment={attachment} onOpen={onOpen} />
            ))}
          </ScrollView>
        </>
      )}
      {unoffered > 0 && <UnofferedLine count={unoffered} />}
    </View>
  );
}

function UnofferedLine({ count }: { count: number }) {
  const tCount = useTCount();
  const colorOf = useColor();
  const ink = colorOf('textDescription');
  return (
    <View style={styles.unoffered}>
      <Icon name="ios-attach" size={18} color={ink} />
      <TextNormal size={13} color={ink} style={styles.texts} testID="attachments-unoffered">
        {tCount('{count} attachments, not offered for download by this service', count)}
      </TextNormal>
    </View>
  );
}

function AttachmentRow({ attachment, onOpen }: { attachment: Attachment; onOpen(attachment: Attachment): void }) {
  const t = useT();
  const { language } = useModule();
  const colorOf = useColor();
  const ink = colorOf('text');
  const name = attachment.name || t('Unnamed attachment');
  const details = [attachment.type, attachment.size === undefined ? '' : attachmentSize(attachment.size, language)].filter(Boolean);
  const { url } = attachment;
  return (
    <View style={styles.row} testID="attachment">
      <Icon name="ios-document-outline" size={22} color={withAlpha(ink, 0.75)} />
      <View style={styles.texts}>
        <TextMedium size={14} color={ink} numberOfLines={1} ellipsizeMode="middle" testID="attachment-name">
          {name}
        </TextMedium>
        {details.length > 0 && (
          <TextNormal size={12} color={withAlpha(ink, 0.75)} numberOfLines={1} testID="attachment-details">
            {details.join(' · ')}
          </TextNormal>
        )}
      </View>
      {url ? (
        <ButtonView
          size="small"
          width={110}
          accessibilityLabel={`${t('Open')}: ${name}`}
          onPress={() => onOpen(attachment)}
          style={styles.open}
          testID="attachment-open"
        >
          {t('Open')}
        </ButtonView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, paddingHorizontal: 16 },
  heading: { marginBottom: 4 },
  // A long list scrolls within a third of a phone's height, so the page keeps its room.
  scroll: { maxHeight: 220 },
  rows: { paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52 },
  texts: { flex: 1, gap: 2 },
  open: { marginBottom: 0 },
  unoffered: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 10 },
});
