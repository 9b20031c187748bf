/** The largest reply any outside service may send; a longer one is refused, not read and stored. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
