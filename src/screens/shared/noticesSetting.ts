import { noticePermission } from '../../platform/notices';

/** On when the user turned it on and the system still allows notices. */
export function noticesOn(setting: boolean): boolean {
  return setting && noticePermission() === 'granted';
}
