import type { DOMPurify } from 'dompurify';

import { loadWithRetry } from '../../../platform/loadWithRetry';

/** The sanitiser, fetched apart from the main web script the first time a mail is shown. */
export function loadPurify(): Promise<DOMPurify> {
  return loadWithRetry(() => import('dompurify')).then((module) => module.default);
}
