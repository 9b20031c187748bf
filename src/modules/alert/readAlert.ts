import { getConfig } from '../config';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** Links that could run script or reach local files are never opened. */
export function isOpenableLink(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !/^\s*(javascript|data|vbscript|file):/i.test(value);
}
