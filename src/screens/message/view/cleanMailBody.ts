import type { Config, DOMPurify } from 'dompurify';

import { loadPurify } from './loadPurify';
import { MAIL_BODY_CONFIG } from './mailBodyRules';
import { mailLanguageOf, type MailLanguage } from './mailLanguage';

const CONFIG: Config & { RETURN_DOM: true } = {
  ...MAIL_BODY_CONFIG,
  // The cleaned body as an element of the parsed document, whose root and body still carry the mail's own attributes.
  RETURN_DOM: true,
};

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

export interface CleanMail {
  /** The body's content: only what goes inside a page's body survives the parse. */
  html: string;
  /** The direction and language the mail's <body> or <html> named, which the content alone loses. */
  language: MailLanguage;
}

/**
 * The mail's body as a parser-based sanitiser in this page's DOM leaves it: styles and images stay;
 * scripts, handlers, script links, refreshes, <base>, forms, frames and objects go.
 */
export async function cleanMailBody(bodyHtml: string): Promise<CleanMail> {
  const instance = await loadSanitiser();
  const body = instance.sanitize(bodyHtml, CONFIG);
  if (body === null) return { html: '', language: {} };
  return { html: body.innerHTML, language: mailLanguageOf([body, body.ownerDocument.documentElement]) };
}
