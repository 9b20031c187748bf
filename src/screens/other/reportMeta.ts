import { APP_CONFIG } from '../../content/appConfig';
import type { EmailRecord } from '../../mail/types';
import { platformName } from '../../platform/platformName';

/** What every report from the settings carries about the app. */
export function reviewMeta(): Record<string, unknown> {
  return { appName: APP_CONFIG.appName, appVersion: APP_CONFIG.appVersion, platform: platformName };
}

/**
 * The contact report also says how many addresses there are and which one is in use; the address's
 * service credentials stay on the device.
 */
export function contactMeta(emails: unknown, email: EmailRecord | undefined): Record<string, unknown> {
  return {
    ...reviewMeta(),
    ...(Array.isArray(emails) && { emailsLength: emails.length }),
    ...(email && { email: withoutCredentials(email) }),
  };
}

function withoutCredentials(email: EmailRecord): Record<string, unknown> {
  const { authorization: _authorization, token: _token, ...rest } = email as EmailRecord & { token?: unknown };
  return rest;
}
