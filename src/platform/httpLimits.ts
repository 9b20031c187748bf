/** The largest reply any outside service may send; a longer one is refused, not read and stored. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
/**
 * The largest inbox list a service may send. A list is read whole before its newest entries are kept, so it
 * may pass the common cap: at about 250 bytes an entry this holds some 60,000 of them.
 */
export const MAX_LIST_REPLY_BYTES = 16 * 1024 * 1024;
