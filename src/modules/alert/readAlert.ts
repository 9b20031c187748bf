import { getConfig } from '../config';
import { isRecord } from '../values';

/** The alert as the banner draws it; every field checked, so a malformed value simply draws nothing. */
export interface Alert {
  id?: string;
  message: string;
  action?: { text: string; type?: string; value?: unknown };
  icon?: string;
  color?: string;
  closeable: boolean;
  visible: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function readAlert(): Alert {
  let value: unknown;
  try {
    value = getConfig('alert')?.asObject();
  } catch {
    value = undefined;
  }
  const alert = isRecord(value) ? value : {};
  const action = isRecord(alert.action) ? alert.action : undefined;
  const id = typeof alert.id === 'number' ? String(alert.id) : text(alert.id);
  return {
    id,
    message: text(alert.message) ?? '',
    action: action && { text: text(action.text) ?? '', type: text(action.type), value: action.value },
    icon: text(alert.icon),
    color: /^#[0-9a-f]{6}$/i.test(text(alert.color) ?? '') ? (alert.color as string) : undefined,
    closeable: alert.closeable === true,
    visible: alert.visible === true,
  };
}

/**
 * Schemes the banner may hand to the system: web and mail links, and the two app stores' own schemes,
 * since an alert may point at the app's store page for a new version.
 */
const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'market:', 'itms-apps:']);

/**
 * The address to open for a link action, or null. The scheme is read the way a URL parser reads it
 * (which drops tabs, line breaks and leading control characters), so "java\tscript:" is `javascript:`
 * and refused; and the parsed address is what gets opened, so the check and the opener agree.
 */
export function openableLink(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value);
    return OPENABLE_PROTOCOLS.has(url.protocol.toLowerCase()) ? url.href : null;
  } catch {
    return null;
  }
}
