import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useT } from '../../modules/provider';
import { Icon, TextBold, TextMedium, TextNormal, useColor, pressFeedback } from '../../modules/ui';
import { SenderAvatar } from '../shared/SenderAvatar';

const AVATAR_SIZE = 40;

export interface MessageInfoProps {
  displayName: string;
  email: string;
  subject: string;
  /** When the mail arrived, as the language writes a date and time; "" when unknown. */
  received: string;
  /** The address the mail was sent to; "" when unknown. */
  recipient: string;
  /** How far the card is moved up, as the page scrolls. */
  shift: Animated.Value;
  /** The card's layout, for the room the page keeps for it. */
  onLayout?(event: LayoutChangeEvent): void;
  /** Without it the card has no delete button. */
  onRemove?: () => void;
}

/** The sender, recipient, time and subject of a message, laid over the top of its page. */
export function MessageInfo({ displayName, email, subject, received, recipient, shift, onLayout, onRemove }: MessageInfoProps) {
  const t = useT();
  const colorOf = useColor();
  const quiet = colorOf('textDescription');
  return (
    <Animated.View
      testID="message-info"
      onLayout={onLayout}
      style={[
        styles.card,
        { backgroundColor: colorOf('background'), borderBottomColor: colorOf('border'), transform: [{ translateY: shift }] },
      ]}
    >
      <View style={styles.sender}>
        <SenderAvatar name={displayName} email={email} size={AVATAR_SIZE} testID="message-info-avatar" />
        <View style={styles.names}>
          <TextBold testID="message-info-name" size={14} color={colorOf('text')} numberOfLines={1} style={styles.start}>
            {displayName}
          </TextBold>
          <TextNormal size={13} color={colorOf('text')} numberOfLines={1} style={styles.start}>
            {email}
          </TextNormal>
        </View>
        {onRemove && (
          <Pressable
            testID="message-remove"
            accessibilityRole="button"
            accessibilityLabel={t('Remove')}
            onPress={onRemove}
            style={pressFeedback(styles.remove)}
          >
            <Icon name="ios-trash-outline" size={20} color={colorOf('textDisable')} />
          </Pressable>
        )}
      </View>
      {recipient || received ? (
        <View style={styles.meta}>
          <TextNormal testID="message-info-recipient" size={12} color={quiet} numberOfLines={1} style={[styles.recipient, styles.start]}>
            {recipient ? t('To {address}').replace('{address}', () => recipient) : ''}
          </TextNormal>
          {received ? (
            <TextNormal testID="message-info-received" size={12} color={quiet} numberOfLines={1}>
              {received}
            </TextNormal>
          ) : null}
        </View>
      ) : null}
      {/* A blank keeps the line's height when there is no subject. */}
      <TextMedium testID="message-info-subject" size={14} color={colorOf('text')} numberOfLines={2} style={styles.start}>
        {subject || ' '}
      </TextMedium>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    borderBottomWidth: 1,
  },
  sender: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1, gap: 2 },
  // Under the sender's name, clear of the avatar.
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: AVATAR_SIZE + 10 },
  recipient: { flex: 1 },
  // A text takes its own script's direction (a Latin name in Arabic reads left to right), but sits at the layout's start, by the avatar.
  start: { textAlign: 'start' },
  remove: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
