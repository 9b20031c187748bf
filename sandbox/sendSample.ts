import { readFileSync } from 'fs';
import { join } from 'path';

import { createTransport } from 'nodemailer';

/**
 * `npm run mail -- --to <address>`: sends a realistic message (text, HTML and a small attachment)
 * to the sandbox's SMTP intake; with `--newsletter`, a newsletter-style HTML mail whose pictures
 * the sandbox serves.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const transportTo = (port: number) =>
  createTransport({ host: '127.0.0.1', port, secure: false, ignoreTLS: true, tls: { rejectUnauthorized: false } });

/** Sends a sign-in mail with a fresh six-digit code; the answer carries the code beside what the server said. */
export async function sendSample(to: string, port: number, subject?: string) {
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
    attachments: [{ filename: 'welcome.txt', content: 'Welcome to Northwind.\n' }],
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
  if (!to) {
    console.error(
      'Usage: npm run mail -- --to <address> [--newsletter [--origin <sandbox origin>]] [--subject <text>] [--port <smtp port>]',
    );
    process.exit(2);
  }
  const port = Number(option('port') ?? process.env.SANDBOX_SMTP_PORT ?? 2525);
  if (process.argv.includes('--newsletter')) {
    const origin = option('origin') ?? process.env.SANDBOX_ORIGIN ?? `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 4010}`;
    const sent = await sendNewsletter(to, port, origin, option('subject'));
    console.log(`Sent "${sent.envelope.to}" the newsletter sample (${sent.messageId}), pictures from ${origin}`);
    return;
  }
  const sent = await sendSample(to, port, option('subject'));
  console.log(`Sent "${sent.envelope.to}" a sample message (${sent.messageId})`);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`Could not send: ${error.message}`);
    process.exit(1);
  });
}
