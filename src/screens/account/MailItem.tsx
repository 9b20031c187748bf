/*
 * Draws one saved address as a list row that can be pressed or removed. MailItem first reduces the
 * record to plain strings and one boolean, then lays them out, leaving out the service, label and
 * out-of-reach lines when they do not apply. It holds no state: selecting, removing and taking the
 * focus go to RemovableRow through the callbacks it was given, and CurrentMarker only gets the
 * boolean worked out here.
 */
import { StyleSheet, View } from 'react-native';

import { worksHere } from '../../mail/offered';
import type { EmailRecord } from '../../mail/types';
import { useT, useTCount } from '../../modules/provider';
import { Icon, TextBold, TextNormal, useColor, withAlpha } from '../../modules/ui';
import { clock } from '../../platform/clock';
import { OUT_OF_REACH } from '../shared/OutOfReachNote';
import { RemovableRow } from '../shared/RemovableRow';
import { createdText } from './createdText';
import { textOf } from '../../modules/values';

/**
 * The avatar's radius is half of this, 20, which makes it a circle, and its icon is 55 percent of
 * it, rounded to 22.
 */
const AVATAR_SIZE = 40;

export interface MailItemProps {
  item: EmailRecord;
  /**
   * Only the email text of this record is read; its id plays no part in deciding which row is
   * current.
   */
  currentEmail: EmailRecord | undefined;
  /** The name of the address's service, where the list holds addresses of several. */
  service?: string;
  onSelect(): void;
  onRemove(): void;
  /**
   * Passed on to RemovableRow unchanged, together with onFocusTaken.
   */
  takeFocus?: boolean;
  onFocusTaken?(): void;
}

function CurrentMarker({ current }: { current: boolean }) {
  const t = useT();
  const colorOf = useColor();
  const ring = colorOf(current ? 'main' : 'border');
  // Only a current marker gets a role and a label, so other rows add nothing to the name a screen
  // reader builds. The const assertion keeps the role a literal, as the View's role prop requires.
  const named = current ? { accessible: true, role: 'img' as const, accessibilityLabel: t('Current address') } : {};
  return (
    <View testID={current ? 'mail-item-current' : 'mail-item-other'} {...named} style={[styles.ring, { borderColor: ring }]}>
      {current && <View style={[styles.dot, { backgroundColor: ring }]} />}
    </View>
  );
}

/** One address of the list: its text, message count and age, and whether it is the one in use. */
export function MailItem({ item, currentEmail, service, onSelect, onRemove, takeFocus, onFocusTaken }: MailItemProps) {
  const t = useT();
  const tCount = useTCount();
  const colorOf = useColor();
  const address = textOf(item?.email);
  // Compared by text: the same address made twice is in use under either record.
  const current = address !== '' && address === textOf(currentEmail?.email);
  // A record whose messageIds is not an array counts as 0. The number itself goes to tCount, which
  // picks the wording: 1 reads "1 message", 2 reads "2 messages".
  const count = tCount('{count} messages', Array.isArray(item?.messageIds) ? item.messageIds.length : 0);
  // Worked out on each render, so the age on screen moves on only when the row is drawn again.
  const created = createdText(item?.createdAt, clock.now());
  const ink = colorOf('text');
  const faded = withAlpha(ink, 0.7);
  const note = textOf(item?.label);

  return (
    // Named by its texts as drawn, so that the name holds what the row shows; the marker names the current one.
    <RemovableRow
      onSelect={onSelect}
      onRemove={onRemove}
      takeFocus={takeFocus}
      onFocusTaken={onFocusTaken}
      style={styles.row}
      testID="mail-item"
    >
      {/* Drawn here: a picture from the avatar service would tell it each time the list is opened. */}
      <View aria-hidden style={[styles.avatar, { backgroundColor: colorOf('border') }]}>
        <Icon name="person" size={Math.round(AVATAR_SIZE * 0.55)} color={faded} />
      </View>
      <View style={styles.body}>
        <TextBold size={15} color={ink} numberOfLines={1} ellipsizeMode="middle">
          {address}
        </TextBold>
        {service !== undefined && (
          <TextNormal size={12} color={faded} numberOfLines={1} testID="mail-item-service">
            {service}
          </TextNormal>
        )}
        {note !== '' && (
          <TextNormal size={13} color={ink} numberOfLines={1} testID="mail-item-label">
            {note}
          </TextNormal>
        )}
        {!worksHere(item) && (
          <View style={styles.details} testID="mail-item-out-of-reach">
            <Icon name="ios-cloud-offline-outline" size={13} color={faded} />
            <TextNormal size={12} color={faded} style={styles.time}>
              {t(OUT_OF_REACH)}
            </TextNormal>
          </View>
        )}
        <View style={styles.details}>
          <Icon name="ios-mail-outline" size={13} color={faded} />
          <TextNormal size={12} color={faded} testID="mail-item-count">
            {count}
          </TextNormal>
          <Icon name="ios-time-outline" size={13} color={faded} style={styles.clock} />
          <TextNormal size={12} color={faded} numberOfLines={1} style={styles.time} testID="mail-item-created">
            {created}
          </TextNormal>
        </View>
      </View>
      <CurrentMarker current={current} />
    </RemovableRow>
  );
}

/**
 * The body fills the width between avatar and ring, which gives the one-line address a bound to be
 * shortened against. The time style may shrink, so a long date or notice stays inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clock: { marginStart: 8 },
  time: { flexShrink: 1 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
