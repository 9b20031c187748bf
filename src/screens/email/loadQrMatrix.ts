import { loadWithRetry } from '../../platform/loadWithRetry';
import type { qrMatrix } from './qrMatrix';

/** The QR encoder is a web script of its own, fetched the first time a code is shown. */
export function loadQrMatrix(): Promise<typeof qrMatrix> {
  return loadWithRetry(() => import('./qrMatrix')).then((loaded) => loaded.qrMatrix);
}
