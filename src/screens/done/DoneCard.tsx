import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { EmailRecord } from '../../mail/types';
import { useT } from '../../modules/provider';
import { ButtonView, getShadow, Icon, ImageView, TextBold, TextNormal, useColor, withAlpha } from '../../modules/ui';
import { MailServiceDescription } from '../shared/MailServiceDescription';
import { useCopyAddress } from '../shared/useCopyAddress';
import { DoneEmpty } from './DoneEmpty';

const NEW_MAIL = require('../../../assets/done/newMail.png');
/** Stands where the address will be, so the card keeps its size while the address is made. */
const PLACEHOLDER_ADDRESS = '----------@-----.---';

export interface DoneCardProps {
  shown: EmailRecord | undefined;
  /** Already translated. */
  description?: string;
  /** What the band over the address says, already translated. */
  title: string;
  /** While the address is made. */
  busy?: boolean;
  /** The service made no address: the band says so in the error colours. */
  failed?: boolean;
  /** Why the service made none, already translated. */
  problem?: string;
  /** No address is on its way or to show: the card says so plainly and offers the way home. */
  empty?: boolean;
}

/** What went wrong, in the error colours, read out as soon as it shows. */
function FailureBand({ title, problem }: { title: string; problem?: string }) {
  const colorOf = useColor();
  const warn = colorOf('textWarn');
  return (
    // One element on a phone, so a screen reader reads the title and the reason together.
    <View testID="done-failure" accessible accessibilityRole="alert" style={[styles.band, styles.failure, { borderColor: warn }]}>
      <View style={styles.failureTitle}>
        <Icon name="ios-alert-circle-outline" size={20} color={warn} />
        <TextBold size={15} color={warn} style={styles.shrink}>
          {title}
        </TextBold>
      </View>
      {problem ? (
        <TextNormal testID="done-problem" size={14} color={colorOf('text')} style={styles.centred}>
          {problem}
        </TextNormal>
      ) : null}
    </View>
  );
}

/**
 * The big picture over the shown address, its service and a copy button; while the address is made, dashes
 * keep its place. With no address to come (a refusal, none to show) the card holds only what it says.
 */
export function DoneCard({ shown, description, title, busy = false, failed = false, problem, empty = false }: DoneCardProps) {
  const t = useT();
  const colorOf = useColor();
  const { onCopy } = useCopyAddress(shown);
  const card = [styles.card, { backgroundColor: colorOf('background'), borderColor: colorOf('border') }, getShadow(2)];
  if (empty && !shown && !busy) {
    return (
      <View testID="done-card" style={card}>
        <DoneEmpty title={title} />
      </View>
    );
  }
  // A status line, not a control: a tint with the state's mark, the words in the text colour.
  const statusIcon = shown ? 'ios-checkmark-circle' : problem ? 'ios-alert-circle' : 'ios-time-outline';
  return (
    <View testID="done-card" style={card}>
      {(shown || busy) && <ImageView source={NEW_MAIL} accessible={false} style={styles.picture} testID="done-picture" />}
      {failed ? (
        <FailureBand title={title} problem={problem} />
      ) : (
        <View
          testID="done-status"
          role="status"
          style={[styles.band, styles.status, { backgroundColor: withAlpha(colorOf('main'), 0.12) }]}
        >
          <Icon name={statusIcon} size={18} color={colorOf(problem ? 'textWarn' : 'main')} />
          <TextBold size={15} color={colorOf('text')} style={styles.shrink}>
            {title}
          </TextBold>
        </View>
      )}
      <View style={[styles.box, { borderColor: colorOf('border') }]}>
        {/* The dashes mean nothing read aloud; the band above already says what is going on. */}
        {(shown || busy) && (
          <TextBold
            testID="done-address"
            size={16}
            color={colorOf('text')}
            selectable={Boolean(shown)}
            aria-hidden={!shown}
            style={styles.centred}
          >
            {shown ? shown.email : PLACEHOLDER_ADDRESS}
          </TextBold>
        )}
        {busy && <ActivityIndicator size="small" color={colorOf('main')} testID="done-busy" accessibilityLabel={title} />}
        {/* A shown address can still have something wrong with it (this build cannot check its mail). */}
        {!failed && problem ? (
          <TextNormal testID="done-problem" size={14} color={colorOf('text')} accessibilityRole="alert" style={styles.centred}>
            {problem}
          </TextNormal>
        ) : null}
        {description ? <MailServiceDescription>{description}</MailServiceDescription> : null}
        {shown && (
          <ButtonView
            size="small"
            width={140}
            icon="ios-copy-outline"
            accessibilityLabel={t('Copy')}
            onPress={onCopy}
            style={styles.copy}
            testID="done-copy"
          >
            {t('Copy')}
          </ButtonView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  picture: { width: 180, height: 180 },
  band: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  status: { flexDirection: 'row', justifyContent: 'center', gap: 8, borderRadius: 8, paddingVertical: 8 },
  failure: { borderWidth: 1.5, gap: 6 },
  failureTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  shrink: { flexShrink: 1, textAlign: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 14, gap: 8 },
  centred: { textAlign: 'center' },
  copy: { marginTop: 4, marginBottom: 0 },
});
