import { visibleText } from '../values';
import { asciiHost } from './asciiHost';

export interface LinkParts {
  /** The scheme, lower case, without its ":". */
  scheme: string;
  /** For a web link the host it loads (punycode, with a port other than the scheme's own); for a mail link the address; else "". */
  host: string;
  /** Whether a web link names a user (and perhaps a password) before its host, as in "https://bank.test@evil.test/". */
  userName: boolean;
  /** What follows the host: path, query and fragment; the whole link for other schemes. */
  rest: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * A link split the way a browser reads it (the URL standard's rules for web links: blanks and controls
 * at the ends and tabs and line breaks inside are dropped, "\" counts as "/", the host follows the last
 * "@" of the authority), so what the user is shown is where the link goes, on every platform: a
 * phone's own URL class does not parse like a browser. Null for a web link no browser would load.
 */
export function linkParts(uri: string): LinkParts | null {
  const clean = uri.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/.exec(clean);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const after = match[2]!;
  if (scheme === 'mailto') {
    const address = visibleText(decoded(after.split('?')[0]!));
    return { scheme, host: address, userName: false, rest: after.slice(after.split('?')[0]!.length) };
  }
  if (!(scheme in DEFAULT_PORTS)) return { scheme, host: '', userName: false, rest: visibleText(clean) };

  const start = after.replace(/^[/\\]*/, '');
  const end = start.search(/[/\\?#]/);
  const authority = end < 0 ? start : start.slice(0, end);
  const rest = (end < 0 ? '' : start.slice(end)).replace(/\\/g, '/');
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  const colon = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.indexOf(':');
  const name = colon > 0 ? hostPort.slice(0, colon) : hostPort;
  const portText = colon > 0 ? hostPort.slice(colon + 1) : '';
  if (name === '' || !/^\d*$/.test(portText)) return null;
  const port = portText === '' || String(Number(portText)) === DEFAULT_PORTS[scheme] ? '' : `:${Number(portText)}`;
  return { scheme, host: asciiHost(decoded(name)) + port, userName: at >= 0, rest };
}

/** A long text cut in its middle, so its start and its end both show. */
export function middleCut(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const head = Math.ceil((max - 1) * 0.6);
  return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - (max - 1 - head)).join('')}`;
}
