import { loadableAddress } from './browserAddress';

/**
 * Whether the site of a web address answers at all. A request of the page's own would tell nothing a
 * frame cannot: the answer of another origin is opaque. But a fetch rejects when no answer comes (no
 * such host, a refused connection, a broken TLS handshake, no network), and resolves for any answer,
 * an error status included. It asks the site's root by HEAD, so a one-time link is never spent twice.
 * An address that is no web page asks nothing and counts as reached, as does a probe aborted.
 */
export async function probeReach(address: string, signal: AbortSignal): Promise<boolean> {
  const page = loadableAddress(address);
  if (!page) return true;
  const root = new URL('/', page).href;
  try {
    // It follows redirects: a browser refuses a no-cors request that would not.
    await fetch(root, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer', signal });
    return true;
  } catch {
    return signal.aborted;
  }
}
