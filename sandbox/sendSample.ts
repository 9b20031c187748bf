import { readFileSync } from 'fs';
import { readFile } from 'fs/promises';
import { basename, extname, join } from 'path';

import { createTransport } from 'nodemailer';

/**
 * `npm run mail -- --to <address>`: sends a realistic message (text, HTML and a small attachment)
 * to the sandbox's SMTP intake; with `--newsletter`, a newsletter-style HTML mail whose pictures
 * the sandbox serves; with `--attachment <file>` (again for more), the sign-in mail carries those files.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** Every value of an option given more than once; undefined stands for one given without a value. */
const options = (name: string) => process.argv.flatMap((arg, at) => (arg === `--${name}` ? [process.argv[at + 1]] : []));

const CONTENT_TYPES: Record<string, string> = {
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.html': 'text/html',
  '.htm': 'text/html',
  '.ics': 'text/calendar',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

const REASONS: Record<string, string> = {
  ENOENT: 'no such file',
  EACCES: 'permission denied',
  EISDIR: 'it is a folder',
};

/** A file named by `--attachment` that could not be read; nothing is sent then. */
export class UnreadableAttachment extends Error {}

async function attachmentsOf(files: readonly string[]) {
  return Promise.all(
    files.map(async (path) => {
      try {
        const content = await readFile(path);
        const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
        return { filename: basename(path), content, contentType };
      } catch (error) {
        const { code, message } = error as NodeJS.ErrnoException;
        throw new UnreadableAttachment(`Cannot read the attachment ${path}: ${REASONS[code ?? ''] ?? message}`);
      }
    }),
  );
}

const transportTo = (port: number) =>
  createTransport({ host: '127.0.0.1', port, secure: false, ignoreTLS: true, tls: { rejectUnauthorized: false } });

/**
 * Sends a sign-in mail with a fresh six-digit code and the given files attached (a small welcome.txt when
 * there are none); the answer carries the code beside what the server said. A file that cannot be read
 * rejects with UnreadableAttachment before anything is sent.
 */
export async function sendSample(to: string, port: number, subject?: string, files: readonly string[] = []) {
  const attachments = files.length > 0 ? await attachmentsOf(files) : [{ filename: 'welcome.txt', content: 'Welcome to Northwind.\n' }];
  const code = String(Math.floor(100000 + Math.random() * 900000));
  const sent = await transportTo(port).sendMail({
    from: '"Northwind Accounts" <no-reply@northwind.test>',
    to,
    subject: subject ?? `Your sign-in code is ${code}`,
    text: `Hello,\n\nYour sign-in code is ${code}. It expires in 10 minutes.\n\nIf you did not ask for it, ignore this message.\n\nNorthwind`,
    html: `<!doctype html><html><body style="font-family:sans-serif">
<h2 style="color:#2b59c3">Sign in to Northwind</h2>
<p>Hello,</p>
<p>Your sign-in code is <strong style="font-size:20px;letter-spacing:2px">${code}</strong>. It expires in 10 minutes.</p>
<p><a href="https://northwind.test/verify?code=${code}">Verify in the browser</a></p>
<p style="color:#888">If you did not ask for it, ignore this message.</p>
</body></html>`,
    attachments,
  });
  return { ...sent, code };
}

const NEWSLETTER = join(__dirname, 'samples', 'newsletter.html');
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i;

/** Tables, inline styles, a 600px layout, pictures from the sandbox at `origin`, and links of every kind. */
export async function sendNewsletter(to: string, port: number, origin: string, subject?: string) {
  const base = origin.replace(/\/+$/, '');
  if (!ORIGIN.test(base)) throw new Error(`Not a sandbox origin: ${origin}`);
  const html = readFileSync(NEWSLETTER, 'utf8').replaceAll('{{ORIGIN}}', base);
  return transportTo(port).sendMail({
    from: '"Northwind Outfitters" <news@northwind.test>',
    to,
    subject: subject ?? 'The spring edit is here: 20% off until Sunday',
    text: 'The spring edit is here. Daypack 18, Trail bottle and Pocket tarp are 20% off until Sunday with the code SPRING20.\n\nShop the edit: https://northwind.test/spring?code=SPRING20\n\nUnsubscribe: https://northwind.test/unsubscribe?u=8f3a',
    html,
  });
}

async function main() {
  const to = option('to');
  const files = options('attachment');
  const newsletter = process.argv.includes('--newsletter');
  if (!to || files.some((file) => !file) || (newsletter && files.length > 0)) {
    console.error(
      'Usage: npm run mail -- --to <address> [--newsletter [--origin <sandbox origin>] | --attachment <file> ...] [--subject <text>] [--port <smtp port>]',
    );
    process.exit(2);
  }
  const port = Number(option('port') ?? process.env.SANDBOX_SMTP_PORT ?? 2525);
  if (newsletter) {
    const origin = option('origin') ?? process.env.SANDBOX_ORIGIN ?? `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 4010}`;
    const sent = await sendNewsletter(to, port, origin, option('subject'));
    console.log(`Sent "${sent.envelope.to}" the newsletter sample (${sent.messageId}), pictures from ${origin}`);
    return;
  }
  const sent = await sendSample(to, port, option('subject'), files as string[]);
  console.log(`Sent "${sent.envelope.to}" a sample message (${sent.messageId})`);
}

if (require.main === module) {
  main().catch((error: Error) => {
    if (error instanceof UnreadableAttachment) {
      console.error(error.message);
      process.exit(2);
    }
    console.error(`Could not send: ${error.message}`);
    process.exit(1);
  });
}
