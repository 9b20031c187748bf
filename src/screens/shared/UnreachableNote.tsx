import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { QuietLine } from './QuietLine';

/**
 * A quiet line while the current address's service gives no answer: the inbox shows what it holds, and
 * mail that came meanwhile arrives with the first answered load, which takes the line away.
 */
export function UnreachableNote() {
  const t = useT();
  const [unreachable] = useEventValue('unreachable');
  if (unreachable !== true) return null;
  return (
    <QuietLine
      icon="ios-cloud-offline-outline"
      text={t("Can't reach the mail service. New mail may be late.")}
      edge="bottom"
      testID="unreachable-note"
    />
  );
}
