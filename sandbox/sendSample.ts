import { createTransport } from 'nodemailer';

/**
 * `npm run mail -- --to <address>`: sends a realistic message (text, HTML and a small attachment)
 * to the sandbox's SMTP intake.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

export async function sendSample(to: string, port: number, subject?: string) {
  const code = String(Math.floor(100000 + Math.random() * 900000));
  const transport = createTransport({ host: '127.0.0.1', port, secure: false, ignoreTLS: true, tls: { rejectUnauthorized: false } });
  return transport.sendMail({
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
}

async function main() {
  const to = option('to');
  if (!to) {
    console.error('Usage: npm run mail -- --to <address> [--subject <text>] [--port <smtp port>]');
    process.exit(2);
  }
  const port = Number(option('port') ?? process.env.SANDBOX_SMTP_PORT ?? 2525);
  const sent = await sendSample(to, port, option('subject'));
  console.log(`Sent "${sent.envelope.to}" a sample message (${sent.messageId})`);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`Could not send: ${error.message}`);
    process.exit(1);
  });
}
