import type { Config } from 'dompurify';

/** Elements that could navigate, submit, frame or run something; the page's policy forbids them too. */
const FORBID_TAGS = [
  'meta',
  'base',
  'script',
  'noscript',
  'template',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'isindex',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
];
const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'ping', 'http-equiv', 'target', 'referrerpolicy'];

/**
 * How the sanitiser cleans a mail's body, on the web before the page is made and on phones in the page:
 * plain data, so the phone's page carries it as a literal.
 */
export const MAIL_BODY_CONFIG = {
  // The mail's leading <style> stays in the body instead of being dropped with the head.
  FORCE_BODY: true,
  ADD_TAGS: ['link'],
  FORBID_TAGS,
  FORBID_ATTR,
} satisfies Config;
