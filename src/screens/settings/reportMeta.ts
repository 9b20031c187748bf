import { APP_CONFIG } from '../../content/appConfig';
import type { EmailRecord } from '../../mail/types';
import { platformName } from '../../platform/platformName';

/** What every report from the settings carries about the app. */
export function reviewMeta(): Record<string, unknown> {
  return { appName: APP_CONFIG.appName, appVersion: APP_CONFIG.appVersion, platform: platformName };
}

/** What a contact report tells of the address in use: never its credentials, handles or anything a service added. */
const REPORTED_FIELDS = ['email', 'service', 'createdAt', 'available', 'unavailable'] as const;

/** The contact report also says how many addresses there are and which one is in use, by an allow-list of its fields. */
export function contactMeta(emails: EmailRecord[] | undefined, email: EmailRecord | undefined): Record<string, unknown> {
  return {
    ...reviewMeta(),
    ...(emails && { emailsLength: emails.length }),
    ...(email && { email: reportedFields(email) }),
  };
}

function reportedFields(email: EmailRecord): Record<string, unknown> {
  return Object.fromEntries(REPORTED_FIELDS.filter((field) => email[field] !== undefined).map((field) => [field, email[field]]));
}
