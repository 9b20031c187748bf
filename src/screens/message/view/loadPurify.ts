import type { DOMPurify } from 'dompurify';

/** The sanitiser, fetched apart from the main web script the first time a mail is shown. */
export function loadPurify(): Promise<DOMPurify> {
  return import('dompurify').then((module) => module.default);
}
