import { env } from '../../../content/settingValues';

const hostOf = (address: string) => address.replace(/^[a-z]+:\/\//i, '').split('/')[0]!;

/** The timed-domain service's build-time settings, defaulting to its stand-in in the sandbox. */
export function readTimedSettings(sandbox: string) {
  const timedMailApi = env(process.env.EXPO_PUBLIC_TIMED_MAIL_API, `${sandbox}/timed/api`);
  return {
    timedMailApi,
    timedMailHost: env(process.env.EXPO_PUBLIC_TIMED_MAIL_HOST, hostOf(timedMailApi)),
    timedMailWebOrigin: env(process.env.EXPO_PUBLIC_TIMED_MAIL_WEB_ORIGIN, sandbox),
  };
}
