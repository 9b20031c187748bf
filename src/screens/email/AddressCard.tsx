import { StyleSheet, View } from 'react-native';

import { worksHere } from '../../mail/offered';
import { serviceOf } from '../../mail/records';
import { getMailServiceConfig } from '../../mail/registry';
import type { EmailRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';
import { useModule, useT } from '../../modules/provider';
import { getShadow, Icon, ImageView, TextBold, TextNormal, useColor, useColumnSize } from '../../modules/ui';
import { addressCardSize } from './addressCardSize';
import { creationProblemOf } from '../shared/creationFailureText';
import { MailServiceDescription } from '../shared/MailServiceDescription';
import { OUT_OF_REACH } from '../shared/OutOfReachNote';
import { addressOf } from '../shared/useCurrentEmail';

/**
 * Shared by the card, its background image and the tag, so their corners line up. The tag sits
 * inside the 1-point border, hence its outer corner of 12 - 1 = 11.
 */
const RADIUS = 12;
const BACKGROUND = require('../../../assets/email/cardBackground.png');
const MAIL = require('../../../assets/email/mail.png');

/**
 * The current address on a card, with the service that issued it; while the start's first address is
 * being made, or could not be, what is going on with it.
 */
export function AddressCard({ email, retrying = false }: { email: EmailRecord | undefined; retrying?: boolean }) {
  const t = useT();
  const [failure] = useEventValue('creationFailure');
  const problem = failure ? creationProblemOf(failure) : undefined;
  const card = addressCardSize(useColumnSize().width);
  const { theme } = useModule();
  const colorOf = useColor();
  const address = addressOf(email);
  const config = getMailServiceConfig(serviceOf(email));
  return (
    <View
      testID="address-card"
      style={[
        styles.card,
        { width: card.width, minHeight: card.height, borderColor: colorOf('border'), backgroundColor: colorOf('background') },
        getShadow(1),
      ]}
    >
      {/* Clipped to the card's rounded inside: the picture is drawn at the card's size, never at its own. */}
      <View style={styles.backgroundClip} pointerEvents="none">
        <ImageView
          source={BACKGROUND}
          contentFit="cover"
          accessible={false}
          testID="address-card-background"
          style={[styles.background, { opacity: theme === 'light' ? 1 : 0.1 }]}
        />
      </View>
      <ImageView source={MAIL} accessible={false} style={styles.mail} />
      {address === '' && failure !== undefined && !retrying ? (
        // Drawn anew by each failed try, so a screen reader tells it again.
        <View testID="creation-failure" accessibilityRole="alert" style={styles.failure}>
          <TextBold size={16} color={colorOf('text')} style={styles.centred}>
            {t('Cannot create email, please try again')}
          </TextBold>
          {problem ? (
            <TextNormal testID="creation-problem" size={14} color={colorOf('text')} style={styles.centred}>
              {t(problem)}
            </TextNormal>
          ) : null}
        </View>
      ) : (
        <TextBold testID="current-address" size={16} color={colorOf('text')} selectable style={styles.centred}>
          {address || t('Generate email address...')}
        </TextBold>
      )}
      {typeof email?.label === 'string' && email.label !== '' ? (
        <TextNormal testID="current-label" size={14} color={colorOf('text')} numberOfLines={1} style={styles.centred}>
          {email.label}
        </TextNormal>
      ) : null}
      {address && !worksHere(email) ? (
        <View style={styles.outOfReach} testID="card-out-of-reach">
          <Icon name="ios-cloud-offline-outline" size={16} color={colorOf('text')} />
          <TextNormal size={13} color={colorOf('text')} style={styles.shrink}>
            {t(OUT_OF_REACH)}
          </TextNormal>
        </View>
      ) : null}
      {config?.description ? <MailServiceDescription>{t(config.description)}</MailServiceDescription> : null}
      {config?.name ? (
        <View testID="service-tag" style={[styles.tag, { backgroundColor: colorOf('main') }]}>
          <TextBold size={12} color={colorOf('onMain')}>
            {config.name}
          </TextBold>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 26,
    paddingBottom: 14,
  },
  // Inside the card's 1 px border, so its corners follow the border's inner curve.
  backgroundClip: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, borderRadius: RADIUS - 1, overflow: 'hidden' },
  background: { width: '100%', height: '100%' },
  mail: { width: 35, height: 35 },
  centred: { textAlign: 'center' },
  outOfReach: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  failure: { gap: 6, alignItems: 'center' },
  // In the corner at the end of the reading direction: top right, or top left in a right-to-left layout.
  tag: {
    position: 'absolute',
    top: 0,
    end: 0,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderTopEndRadius: RADIUS - 1,
    borderBottomStartRadius: RADIUS,
  },
});
