import { isListFull, MAX_KEPT_MESSAGES } from '../../mail/keptMessages';
import { useEventValue } from '../../modules/events';
import { useTCount } from '../../modules/provider';
import { QuietLine } from '../shared/QuietLine';

export const NEWEST_KEPT = 'Showing the newest {count} messages';

/** A quiet line over an inbox that holds as many messages as an address keeps: older ones are let go. */
export function NewestKeptNote() {
  const tCount = useTCount();
  const [messages] = useEventValue('messages');
  if (!isListFull(messages)) return null;
  return (
    <QuietLine icon="ios-file-tray-full-outline" text={tCount(NEWEST_KEPT, MAX_KEPT_MESSAGES)} edge="bottom" testID="newest-kept-note" />
  );
}
