/*
 * Runs an SMTP server on the loopback address that turns incoming mail into mailbox messages.
 * Recipients are checked one by one against the mailboxes before any content is taken; the content
 * is then parsed, reduced to the stored shape and delivered to every accepted recipient. The
 * client gets its final answer only after that.
 */
import { simpleParser, type AddressObject } from 'mailparser';
import { SMTPServer } from 'smtp-server';

import { MAX_MAIL_BYTES, type Mailboxes, type NewMessage } from './mailboxes';

/** Takes mail on 127.0.0.1 for the addresses the services issued; any other recipient is refused. */
function firstAddress(field: AddressObject | AddressObject[] | undefined) {
  // The parser may give no field, one object or several, so all three become a list; the result is
  // undefined when no address is left.
  const list = Array.isArray(field) ? field : field ? [field] : [];
  return list.flatMap((object) => object.value)[0];
}

/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `a<b` becomes
 * `a&lt;b`.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

export async function startSmtp(mailboxes: Mailboxes, port: number): Promise<{ port: number; close(): Promise<void> }> {
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    size: MAX_MAIL_BYTES,
    logger: false,
    onRcptTo(address, _session, callback) {
      if (mailboxes.find(address.address)) return callback();
      const refusal = Object.assign(new Error(`No mailbox for ${address.address}`), { responseCode: 550 });
      return callback(refusal);
    },
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((parsed) => {
          // The SIZE limit only checks what a client declares; a mail that went over it anyway is not kept,
          // which is also what bounds the attachment content the mailboxes hold.
          if (stream.sizeExceeded) {
            return callback(Object.assign(new Error('Message exceeds the size limit'), { responseCode: 552 }));
          }
          const sender = firstAddress(parsed.from);
          const fromAddress = sender?.address ?? session.envelope.mailFrom?.toString() ?? '';
          // `||` rather than `??`, since a sender without a display name can have an empty one;
          // the address then stands in for the name.
          const fromName = sender?.name || fromAddress;
          const text = parsed.text ?? '';
          const message: NewMessage = {
            from: `${fromName} <${fromAddress}>`,
            fromAddress,
            fromName,
            to: session.envelope.rcptTo.map((rcpt) => rcpt.address).join(', '),
            subject: parsed.subject ?? '',
            text,
            html: parsed.html || `<pre>${escapeHtml(text)}</pre>`,
            attachments: parsed.attachments.map((a) => ({
              filename: a.filename ?? 'attachment',
              contentType: a.contentType,
              size: a.size,
              content: a.content,
            })),
          };
          // Delivery comes before the success callback, so a throw here reaches the catch below
          // and the client is told of the failure.
          for (const rcpt of session.envelope.rcptTo) mailboxes.deliver(rcpt.address, message);
          callback();
        })
        .catch((error: Error) => callback(error));
    },
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown by `listen`, so without this the
    // promise would never settle.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // Read after listening has begun, because a requested port of 0 makes the system choose one and
  // the caller needs the real number.
  const address = server.server.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
