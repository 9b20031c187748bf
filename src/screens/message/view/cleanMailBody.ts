import type { DOMPurify } from 'dompurify';

import { loadPurify } from './loadPurify';
import { MAIL_BODY_CONFIG } from './mailBodyRules';

let sanitiser: Promise<DOMPurify> | null = null;

/** A private instance, so our hook touches no other user of the library. */
function loadSanitiser(): Promise<DOMPurify> {
  sanitiser ??= loadPurify().then((purify) => {
    const instance = purify(window);
    // Only style sheets may load from a <link>: no imports, prefetches or preloads.
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node.localName === 'link' && (node.getAttribute('rel') ?? '').trim().toLowerCase() !== 'stylesheet') node.removeAttribute('href');
    });
    return instance;
  });
  sanitiser.catch(() => {
    sanitiser = null;
  });
  return sanitiser;
}

/**
 * The mail's body as a parser-based sanitiser in this page's DOM leaves it: styles and images stay;
 * scripts, handlers, script links, refreshes, <base>, forms, frames and objects go.
 */
export async function cleanMailBody(bodyHtml: string): Promise<string> {
  const instance = await loadSanitiser();
  return instance.sanitize(bodyHtml, MAIL_BODY_CONFIG);
}
