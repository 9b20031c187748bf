import { type Body, htmlRun, plainText, readBody } from './mailBodyText';
import { FIELD_LIMIT } from './mailTextLimits';

/** What detection reads; any field may be absent or not a text (outside input: ignore non-strings). */
export interface MailText {
  subject?: unknown;
  preview?: unknown;
  bodyHtml?: unknown;
}

/** A mail as both finders read it, read once for the two. */
export interface ReadMail {
  subject: string;
  preview: string;
  body: Body;
}

export function readMail(mail: unknown): ReadMail {
  if (typeof mail !== 'object' || mail === null) return { subject: '', preview: '', body: readBody(undefined) };
  const { subject, preview, bodyHtml } = mail as MailText;
  const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, FIELD_LIMIT) : '');
  return {
    subject: htmlRun(text(subject)).trim(),
    preview: plainText(text(preview)),
    body: readBody(bodyHtml),
  };
}

/** Whether a value ending at `end` reaches the end of a preview, but for a few blanks or dots: the preview may have been cut short in the middle of it. */
export function mayBeCut(preview: string, end: number): boolean {
  return preview.length - end <= 8 && /^[\s.…]*$/.test(preview.slice(end));
}
