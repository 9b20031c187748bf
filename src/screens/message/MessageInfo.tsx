import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useT } from '../../modules/provider';
import { Icon, TextBold, TextMedium, TextNormal, useColor, pressFeedback } from '../../modules/ui';
import { SenderAvatar } from '../shared/SenderAvatar';

const AVATAR_SIZE = 40;

export interface MessageInfoProps {
  displayName: string;
  email: string;
  subject: string;
  /** How far the card is moved up, as the page scrolls. */
  shift: Animated.Value;
  /** The card's layout, for the room the page keeps for it. */
  onLayout?(event: LayoutChangeEvent): void;
  /** Without it the card has no delete button. */
  onRemove?: () => void;
}

/** The sender and subject of a message, laid over the top of its page. */
export function MessageInfo({ displayName, email, subject, shift, onLayout, onRemove }: MessageInfoProps) {
  const t = useT();
  const colorOf = useColor();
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
          <TextBold size={14} color={colorOf('text')} numberOfLines={1}>
            {displayName}
          </TextBold>
          <TextNormal size={13} color={colorOf('text')} numberOfLines={1}>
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
      {/* A blank keeps the line's height when there is no subject. */}
      <TextMedium testID="message-info-subject" size={14} color={colorOf('text')} numberOfLines={2}>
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
  remove: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
