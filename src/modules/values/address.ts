const MAX_ADDRESS = 254;
const MAX_LOCAL = 64;
const MAX_LABEL = 63;

// Dot-separated atoms of the characters a mailbox name may hold unquoted; no leading, trailing or double dot.
const LOCAL_PART = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/i;
const LABEL = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/i;
// The last label names a top-level domain: letters, or its encoded (xn--) form.
const TOP_LABEL = /^([a-z]{2,}|xn--[a-z0-9-]+)$/i;

/** Whether the text is a domain name of two labels or more whose last names a top-level domain. */
export function isMailDomain(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > MAX_ADDRESS) return false;
  const labels = text.split('.');
  return (
    labels.length >= 2 &&
    labels.every((label) => label.length <= MAX_LABEL && LABEL.test(label)) &&
    TOP_LABEL.test(labels[labels.length - 1]!)
  );
}

/** Whether the text is a well-formed address: local@domain.tld, with no blanks around it. */
export function isMailAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > MAX_ADDRESS) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  return local.length <= MAX_LOCAL && LOCAL_PART.test(local) && isMailDomain(text.slice(at + 1));
}

/** An address as it is compared and kept: without the blanks around it, lower-cased. */
export const addressKey = (address: string) => address.trim().toLowerCase();
