import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * When an address was made: how long ago in words on the day itself (in the date locale of the
 * display language), else its time and date. A missing or unreadable time counts as now.
 */
export function createdText(createdAt: unknown, now: number): string {
  const current = dayjs(now);
  const given = typeof createdAt === 'number' ? dayjs(createdAt) : null;
  const instant = given?.isValid() ? given : current;
  if (instant.isSame(current, 'day')) return instant.from(current);
  return instant.format('HH:mm MM/DD/YYYY');
}
