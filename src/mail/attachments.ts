import { shownLine, isRecord } from '../modules/values';

/** One attached file as the message screen lists it. */
export interface Attachment {
  /** Shown as text only; never a path. Empty when the service gave none. */
  name: string;
  /** A media type such as "text/plain"; empty when the service gave none that reads as one. */
  type: string;
  /** In bytes; absent when unknown. */
  size?: number;
  /** Where a browser can fetch it: http or https only. */
  url?: string;
}

const NAME_MAX = 200;
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;

const firstText = (entry: Record<string, unknown>, keys: string[]) =>
  keys.map((key) => entry[key]).find((value): value is string => typeof value === 'string' && value.trim() !== '');

/** The last part of whatever a sender called the file, cleaned of what could make it read as something else. */
export function attachmentName(value: string | undefined): string {
  if (!value) return '';
  const last =
    value
      .split(/[\\/]/)
      .filter((part) => part.trim() !== '' && part !== '.' && part !== '..')
      .pop() ?? '';
  // Without the marks that reorder text, "invoice\u202efdp.exe" cannot show as "invoiceexe.pdf".
  return shownLine(last, NAME_MAX);
}

function mediaType(value: string | undefined): string {
  const bare = (value ?? '').split(';')[0]!.trim().toLowerCase();
  return MEDIA_TYPE.test(bare) ? bare : '';
}

function byteSize(value: unknown): number | undefined {
  const size = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? Math.round(size) : undefined;
}

function downloadUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function attachmentOf(entry: Record<string, unknown>): Attachment {
  const attachment: Attachment = {
    name: attachmentName(firstText(entry, ['filename', 'name', 'fileName', 'file_name'])),
    type: mediaType(firstText(entry, ['contentType', 'mimeType', 'content_type', 'mime_type', 'type'])),
  };
  const size = byteSize(entry.size);
  if (size !== undefined) attachment.size = size;
  const url = downloadUrl(firstText(entry, ['downloadUrl', 'download_url', 'url']));
  if (url) attachment.url = url;
  return attachment;
}

/** The attachments a message's content lists, each read the same way whichever service sent it. */
export function attachmentsOf(content: { attachments?: unknown } | null | undefined): Attachment[] {
  const list = content?.attachments;
  return Array.isArray(list) ? list.filter(isRecord).map(attachmentOf) : [];
}

/** The number of files a list entry or content says came with a message: a whole count of zero or more. */
export function attachmentCount(counted: { attachmentsCount?: unknown } | null | undefined): number {
  const count = counted?.attachmentsCount;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * How many of a message's files its service counts but does not hand over: some services list only a
 * count (in the inbox entry) and give content with no files, whose own count then says nothing.
 */
export function unofferedAttachments(
  entry: { attachmentsCount?: unknown },
  content: { attachmentsCount?: unknown },
  listed: number,
): number {
  return Math.max(0, attachmentCount(entry) - listed, attachmentCount(content) - listed);
}
