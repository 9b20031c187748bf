import { noticePermission } from '../../platform/notices';

/** The setting's field in the app's stored settings; only `true` turns notices on. */
export const NOTICES_SETTING = 'newMailNotices';

/** On when the user turned it on and the system still allows notices. */
export function noticesOn(setting: unknown): boolean {
  return setting === true && noticePermission() === 'granted';
}
