import { worksHere } from '../../mail/offered';
import type { EmailRecord } from '../../mail/types';
import { useT } from '../../modules/provider';
import { QuietLine } from './QuietLine';

/** What an address whose service this build cannot reach says: it is kept, but nothing here checks it. */
export const OUT_OF_REACH = "This version of the app can't check mail for this address";

/** A quiet line over the inbox of an address this build cannot reach; nothing for any other. */
export function OutOfReachNote({ record }: { record: EmailRecord | undefined }) {
  const t = useT();
  if (!record?.id || worksHere(record)) return null;
  return <QuietLine icon="ios-cloud-offline-outline" text={t(OUT_OF_REACH)} edge="bottom" testID="out-of-reach-note" />;
}
