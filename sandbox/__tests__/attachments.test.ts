/*
 * Drives the sandbox end to end: mail goes in over SMTP, and its attachments are read back through
 * the JSON listings and the download links. One set of services and one temporary folder serve the
 * whole run, so each test takes an address of its own and can count on finding just its own mail
 * there. The random-address service hands out download links, while the timed-domain service gives
 * only names and sizes. The last group tests the sample sender, called first as a function and
 * then as a command in a process of its own.
 */
import { execFile } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import axios, { create, type AxiosInstance } from 'axios';
import { createTransport } from 'nodemailer';
import type { Attachment } from 'nodemailer/lib/mailer';

import { startServices, type Services } from '../../jest/sandboxHarness';
import { sendSample } from '../sendSample';

let services: Services;
/**
 * Holds the files that the sample sender's tests attach; it is removed with everything in it at
 * the end.
 */
let folder: string;

beforeAll(async () => {
  services = await startServices();
  folder = mkdtempSync(join(tmpdir(), 'quorvix-attachments-'));
});
afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  await services.sandbox.close();
});

/** Every byte value, twice, so a text decoding or a line-ending change anywhere shows. */
const BINARY = Buffer.from([...Array.from({ length: 256 }, (_, i) => i), ...Array.from({ length: 256 }, (_, i) => 255 - i)]);

/**
 * Sends over plain SMTP, since ignoreTLS keeps nodemailer from upgrading the connection. The
 * promise rejects when the server refuses the mail, which the size-limit test relies on.
 */
const send = (to: string, attachments: Attachment[]) =>
  createTransport({ host: '127.0.0.1', port: services.sandbox.smtpPort, ignoreTLS: true }).sendMail({
    from: '"Northwind Files" <files@northwind.test>',
    to,
    subject: 'Your files',
    text: 'The files are attached.',
    attachments,
  });

/** No stored bytes reach a JSON reply: a Buffer would show there as {"type":"Buffer","data":[...]}. */
const expectNoContent = (reply: unknown) => expect(JSON.stringify(reply)).not.toMatch(/"type":"Buffer"|"content":/);

/**
 * The token goes into the Authorization header as it is, with no scheme before it. This client
 * keeps axios's default of throwing on an error status, so a failed listing fails the test at
 * once.
 */
async function randomAddress(): Promise<{ mailbox: string; token: string; service: AxiosInstance }> {
  const { mailbox, token } = (await services.call('POST', '/random/mailbox')) as { mailbox: string; token: string };
  return { mailbox, token, service: create({ baseURL: `${services.sandbox.origin}/random`, headers: { Authorization: token } }) };
}

interface Listed {
  messages: { _id: string; attachmentsCount: number }[];
}
interface Entry {
  filename: string;
  contentType: string;
  size: number;
  downloadUrl: string;
}

/**
 * Reads the list, then opens its one message, and fails if the address holds none or several. The
 * count comes from the list and the attachments from the opened message, so a test can compare the
 * two. Both replies are checked for leaked content on the way.
 */
async function onlyMessage(service: AxiosInstance) {
  const list = (await service.get('/messages')).data as Listed;
  expect(list.messages).toHaveLength(1);
  const message = (await service.get(`/messages/${list.messages[0]!._id}`)).data as { attachments: Entry[] };
  expectNoContent(list);
  expectNoContent(message);
  return { entry: list.messages[0]!, attachments: message.attachments };
}

/** A plain GET as a browser tab makes it: no Authorization header, the bytes as they come. */
const download = (url: string) => axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer', validateStatus: () => true });

describe('attachments at the random-address service', () => {
  it('lists a mail with two attachments and serves each one to a plain GET, byte for byte, as a safe download', async () => {
    const { mailbox, service } = await randomAddress();
    const page = '<script>document.title = "ran on the sandbox origin"</script>';
    // The quote and the line break in this name would end the quoted value, or the header line
    // itself, if copied into Content-Disposition as they are. The listing must keep the name as
    // sent, while the download header must drop those characters and say ab.html.
    await send(mailbox, [
      { filename: 'a"b\r\n.html', content: page, contentType: 'text/html' },
      { filename: 'scan.png', content: BINARY, contentType: 'image/png' },
    ]);

    const { entry, attachments } = await onlyMessage(service);
    expect(entry.attachmentsCount).toBe(2);
    // The origin's dots are escaped so that they match only dots. The same pattern stands for both
    // links, so it cannot tell whether they differ; the check after the listing does that.
    const url = expect.stringMatching(new RegExp(`^${services.sandbox.origin.replace(/\./g, '\\.')}/random/attachments/[\\w-]{32}$`));
    expect(attachments).toEqual([
      { filename: 'a"b\r\n.html', contentType: 'text/html', size: page.length, downloadUrl: url },
      { filename: 'scan.png', contentType: 'image/png', size: BINARY.length, downloadUrl: url },
    ]);
    expect(attachments[0]!.downloadUrl).not.toBe(attachments[1]!.downloadUrl);

    const [html, png] = await Promise.all(attachments.map((attachment) => download(attachment.downloadUrl)));
    expect(html!.status).toBe(200);
    expect(Buffer.from(html!.data).toString('utf8')).toBe(page);
    // Together these headers make a browser save the page instead of running its script on the
    // sandbox's origin: it is a download, its type may not be guessed anew, and the sandbox policy
    // covers it if it is shown after all.
    expect(html!.headers).toMatchObject({
      'content-type': 'text/html',
      'content-disposition': `attachment; filename="ab.html"; filename*=UTF-8''ab.html`,
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringMatching(/(^|;\s*)sandbox(;|$)/),
    });
    expect(png!.status).toBe(200);
    expect(Buffer.from(png!.data).equals(BINARY)).toBe(true);
    expect(png!.headers['content-type']).toBe('image/png');

    // The same message read again names the same addresses.
    expect((await onlyMessage(service)).attachments).toEqual(attachments);
  });

  describe('a download of a hostile name or type', () => {
    // Each row holds the name and type as sent, then the disposition and type expected back. The
    // accented row shows both forms of a name: the plain one turns each é into an underscore, the
    // encoded one writes it as %C3%A9, and both lose the U+202E mark, which would display
    // "gpj.exe" reversed as "exe.jpg".
    const CASES: [string, string, string, string][] = [
      ['../../etc/passwd', 'text/plain', `filename="passwd"; filename*=UTF-8''passwd`, 'text/plain'],
      ['C:\\Windows\\win.ini', 'text/plain', `filename="win.ini"; filename*=UTF-8''win.ini`, 'text/plain'],
      ['..', 'text/plain', `filename="attachment"; filename*=UTF-8''attachment`, 'text/plain'],
      ['résumé\u202egpj.exe', 'application/pdf', `filename="r_sum_gpj.exe"; filename*=UTF-8''r%C3%A9sum%C3%A9gpj.exe`, 'application/pdf'],
      ["it's (1).txt", 'text/plain', `filename="it's (1).txt"; filename*=UTF-8''it%27s%20%281%29.txt`, 'text/plain'],
      ['plain.bin', 'weird', `filename="plain.bin"; filename*=UTF-8''plain.bin`, 'application/octet-stream'],
    ];
    // Replies by the name as sent. The rows become tests before any hook runs, so each test looks
    // its reply up here; two rows with the same name would share one reply.
    let served: Map<string, Awaited<ReturnType<typeof download>>>;

    beforeAll(async () => {
      const { mailbox, service } = await randomAddress();
      // One mail carries every row, so the downloads also show that the names do not disturb each
      // other.
      await send(
        mailbox,
        CASES.map(([filename, contentType]) => ({ filename, contentType, content: 'x' })),
      );
      const { attachments } = await onlyMessage(service);
      expect(attachments.map((attachment) => attachment.filename)).toEqual(CASES.map(([filename]) => filename));
      served = new Map(await Promise.all(attachments.map(async (a) => [a.filename, await download(a.downloadUrl)] as const)));
    });

    it.each(CASES)('%j sent as %s is saved as %s and served as %s', (filename, _type, disposition, contentType) => {
      const reply = served.get(filename)!;
      expect(reply.status).toBe(200);
      expect(reply.headers['content-disposition']).toBe(`attachment; ${disposition}`);
      expect(reply.headers['content-type']).toBe(contentType);
    });
  });

  it.each([
    ['a key it never gave', 'A'.repeat(32)],
    ["the address's own token", ''],
    ['an escape that decodes to nothing', '%E0%A4%A'],
  ])('answers 404 for %s', async (_, key) => {
    // The token exists only once the address is made, so its row cannot hold it and the path falls
    // back to it here. The broken escape is one that decodeURIComponent throws on, and it must
    // still end as a plain 404.
    const { token } = await randomAddress();
    const reply = await download(`${services.sandbox.origin}/random/attachments/${key || token}`);
    expect(reply.status).toBe(404);
  });

  it('refuses a mail over the size limit and keeps none of it', async () => {
    const { mailbox, service } = await randomAddress();
    // Base64 makes these 8 MiB about 10.7 MB on the wire.
    await expect(send(mailbox, [{ filename: 'big.bin', content: Buffer.alloc(8 * 1024 * 1024, 7) }])).rejects.toMatchObject({
      responseCode: 552,
    });
    expect(((await service.get('/messages')).data as Listed).messages).toEqual([]);
  });
});

it('the timed-domain service describes attachments by name and size only', async () => {
  const { email } = (await services.call('POST', '/timed/api/v3/email/new', { name: 'files', domain: 'blink.quorvix.test' })) as {
    email: string;
  };
  // The name with "../" must come back unchanged, as it is only described here. The list is
  // compared exactly, so a type or a link beside name and size would fail the test.
  await send(email, [
    { filename: '../report.pdf', content: BINARY, contentType: 'application/pdf' },
    { filename: 'notes.txt', content: 'hello' },
  ]);
  const list = (await services.call('GET', `/timed/api/v3/email/${email}/messages`)) as { id: string; attachments: unknown }[];
  const expected = [
    { name: '../report.pdf', size: BINARY.length },
    { name: 'notes.txt', size: 5 },
  ];
  expect(list[0]!.attachments).toEqual(expected);
  const message = await services.call('GET', `/timed/api/v3/message/${list[0]!.id}`);
  expect(message).toMatchObject({ attachments: expected });
  expectNoContent([list, message]);
});

describe('npm run mail --attachment', () => {
  // Writes into the shared folder and returns the full path; a name used twice overwrites the
  // earlier file.
  const file = (name: string, content: string | Buffer) => {
    const path = join(folder, name);
    writeFileSync(path, content);
    return path;
  };

  it('attaches each file under its base name with a type guessed from the extension, in place of welcome.txt', async () => {
    const files = [file('Report.PDF', BINARY), file('notes.unknownext', 'plain words\n'), file('photo.jpeg', BINARY.subarray(0, 9))];
    const { mailbox, service } = await randomAddress();
    await sendSample(mailbox, services.sandbox.smtpPort, 'With files', files);
    const { attachments } = await onlyMessage(service);
    // The extension is matched whatever its case, so Report.PDF is a PDF, and an unknown one falls
    // back to application/octet-stream. The size 12 is "plain words" with its line break.
    expect(attachments.map(({ filename, contentType, size }) => ({ filename, contentType, size }))).toEqual([
      { filename: 'Report.PDF', contentType: 'application/pdf', size: BINARY.length },
      { filename: 'notes.unknownext', contentType: 'application/octet-stream', size: 12 },
      { filename: 'photo.jpeg', contentType: 'image/jpeg', size: 9 },
    ]);
    expect(Buffer.from((await download(attachments[0]!.downloadUrl)).data).equals(BINARY)).toBe(true);

    const plain = await randomAddress();
    await sendSample(plain.mailbox, services.sandbox.smtpPort);
    expect((await onlyMessage(plain.service)).attachments.map((a) => [a.filename, a.contentType])).toEqual([['welcome.txt', 'text/plain']]);
  });

  it('stops with exit code 2 and a clear message on a file it cannot read, sending nothing', async () => {
    const { mailbox, service } = await randomAddress();
    const missing = join(folder, 'missing.pdf');
    const args = ['--import', 'tsx', join(__dirname, '..', 'sendSample.ts'), '--to', mailbox];
    // The readable file comes first, so the test shows that one bad path stops the whole mail and
    // not just its own attachment.
    args.push('--port', String(services.sandbox.smtpPort), '--attachment', file('fine.txt', 'ok'), '--attachment', missing);
    // A non-zero exit reaches the callback as an error, which is ignored here: the promise
    // resolves either way, and the assertions judge the exit code and the message.
    const { code, stderr } = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      const child = execFile(process.execPath, args, { cwd: join(__dirname, '..', '..') }, (_error, _stdout, stderr) =>
        resolve({ code: child.exitCode, stderr }),
      );
    });
    expect(code).toBe(2);
    expect(stderr.trim()).toBe(`Cannot read the attachment ${missing}: no such file`);
    expect(((await service.get('/messages')).data as Listed).messages).toEqual([]);
  });
});
