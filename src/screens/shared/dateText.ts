import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

const RECENT_MS = 30 * 60 * 1000;

/** The instant of a stored time; a missing, zero or unreadable one is now. */
function instantOf(receivedAt: unknown, now: Dayjs): Dayjs {
  const readable = typeof receivedAt === 'number' || typeof receivedAt === 'string' || receivedAt instanceof Date;
  if (!readable || receivedAt === 0 || receivedAt === '') return now;
  const instant = dayjs(receivedAt);
  return instant.isValid() ? instant : now;
}

/**
 * How a message's time reads in the list: a relative phrase for the last half hour, then by how long ago.
 * A time after now (a service whose clock runs ahead) reads as now.
 */
export function dateText(receivedAt: unknown, now: number): string {
  const current = dayjs(now);
  const given = instantOf(receivedAt, current);
  const instant = given.valueOf() > now ? current : given;
  if (instant.valueOf() > now - RECENT_MS) return instant.from(current);
  if (instant.isSame(current, 'day')) return instant.format('HH:mm');
  if (instant.isSame(current, 'year')) return instant.format('DD/MM');
  return instant.format('DD/MM/YYYY');
}
