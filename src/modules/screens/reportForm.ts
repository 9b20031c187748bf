import { addressKey, isMailAddress, isRecord } from '../values';

/** What the report screen sends, field by field in this order. */
export interface ReportForm {
  subject: Record<string, unknown>;
  title: string;
  subjectType: string;
  action: string;
  issue: string;
  email: string;
  displayName: string;
  content: string;
  experience: string;
}

export type ReportField = 'action' | 'issue' | 'email' | 'content' | 'experience';

/** The route's parameters once read: anything of the wrong kind counts as absent. */
export interface ReportRoute {
  subjectType: string;
  subject: Record<string, unknown>;
  meta: Record<string, unknown>;
  previousScreen?: string;
}

const TITLES: Record<string, string> = { report: 'Report Article', contact: 'Contact Help', rate: 'Rate' };

const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const firstText = (...values: unknown[]) => values.find(isText) ?? '';

export function readReportParams(params: unknown): ReportRoute {
  const given = asRecord(params);
  return {
    subjectType: firstText(given.subjectType) || 'contact',
    subject: asRecord(given.subject),
    meta: asRecord(given.meta),
    ...(isText(given.previousScreen) ? { previousScreen: given.previousScreen } : {}),
  };
}

/** The header title's key: one per known subject type, "Report" for any other. */
export function reportTitleKey(subjectType: string): string {
  return Object.hasOwn(TITLES, subjectType) ? TITLES[subjectType]! : 'Report';
}

/** The form as it starts: the subject's title, every field the user fills in empty. */
export function initialReportForm({ subject, subjectType }: ReportRoute): ReportForm {
  return {
    subject,
    title: firstText(subject.name, subject.title, subject.content),
    subjectType,
    action: '',
    issue: '',
    email: '',
    displayName: '',
    content: '',
    experience: '',
  };
}

/** Whether the typed address may be sent; case and surrounding blanks do not count against it. */
export function isSendableAddress(email: string): boolean {
  return isMailAddress(addressKey(email));
}

/** A rating is sent once its choice is made; the other reports can be sent at any time and checked then. */
export const isReadyToSend = (form: ReportForm) => form.subjectType !== 'rate' || form.experience !== '';

/** Whether the form's address lets it be sent: a rating needs none, but an address given must be sendable. */
export function isAcceptedAddress(form: ReportForm): boolean {
  if (form.subjectType === 'rate' && form.email.trim() === '') return true;
  return isSendableAddress(form.email);
}
