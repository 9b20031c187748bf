import { isSafeId } from '../../mail/fields';
import { type Fields } from '../../mail/records';
import { isRecord } from '../../modules/values';
import type { MessageRecord } from '../../mail/types';

/** The route's fields, whatever the route was given: a reload on the web brings them back as texts. */
export function messageFieldsOf(params: unknown): Fields {
  return isRecord(params) ? params : {};
}

/** The message the route names, or null when it names none that could be loaded. */
export function messageItemOf(params: unknown): MessageRecord | null {
  const fields = messageFieldsOf(params);
  const id = typeof fields.id === 'number' && Number.isFinite(fields.id) ? String(fields.id) : fields.id;
  if (typeof id !== 'string' || !isSafeId(id)) return null;
  return { ...fields, id } as MessageRecord;
}
