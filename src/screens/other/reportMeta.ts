import { APP_CONFIG } from '../../content/appConfig';
import type { EmailRecord } from '../../mail/types';
import { platformName } from '../../platform/platformName';

/** What every report from the settings carries about the app. */
export function reviewMeta(): Record<string, unknown> {
  return { appName: APP_CONFIG.appName, appVersion: APP_CONFIG.appVersion, platform: platformName };
}

/** The contact report also says how many addresses there are and which one is in use. */
export function contactMeta(emails: unknown, email: EmailRecord | undefined): Record<string, unknown> {
  return {
    ...reviewMeta(),
    ...(Array.isArray(emails) && { emailsLength: emails.length }),
    ...(email && { email }),
  };
}
