import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { MAX_TIME_SECONDS } from '../../mail/fields';
import type { Fields } from '../../mail/fields';

dayjs.extend(localizedFormat);

const MAX_MS = MAX_TIME_SECONDS * 1000;

const instant = (value: unknown, scale: number): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value * scale <= MAX_MS ? value * scale : null;

/**
 * When a message arrived, in the display language's own long form of date and time ("3 January 2027 08:15"):
 * the inbox entry's time (milliseconds), else its content's (which services give in seconds); "" when neither
 * names one.
 */
export function receivedText(entry: Fields, content: Fields): string {
  const at = instant(entry.receivedAt, 1) ?? instant(content.receivedAt, 1000);
  return at === null ? '' : dayjs(at).format('LLL');
}
