import { env, list } from '../../../content/settingValues';

/** The custom-address service's build-time settings: its API root, the app's access key, and its 8 built-in domains. */
export const readCustomSettings = (sandbox: string) => ({
  customMailApi: env(process.env.EXPO_PUBLIC_CUSTOM_MAIL_API, `${sandbox}/custom/api`),
  customMailAppKey: process.env.EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY ?? '',
  customMailDomains: list(process.env.EXPO_PUBLIC_CUSTOM_MAIL_DOMAINS, [
    'inbox.quorvix.test',
    'post.quorvix.test',
    'letter.quorvix.test',
    'mailroom.quorvix.test',
    'parcel.quorvix.test',
    'courier.quorvix.test',
    'memo.quorvix.test',
    'note.quorvix.test',
  ]),
});
