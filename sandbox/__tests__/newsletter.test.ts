/*
 * Mails the newsletter sample into a running sandbox over SMTP, reads it back through the HTTP API
 * with the mailbox's token, then downloads the pictures its HTML names. Both groups of requests
 * share one set of services, started before the tests and closed after them.
 */
import axios, { create } from 'axios';

import { startServices, type Services } from '../../jest/sandboxHarness';
import { sendNewsletter } from '../sendSample';

let services: Services;

beforeAll(async () => {
  services = await startServices();
});
afterAll(() => services.sandbox.close());

/**
 * Error statuses resolve instead of throwing, so a 404 can be asserted, and the array buffer keeps
 * image bytes undecoded.
 */
const get = (url: string) => axios.get(url, { validateStatus: () => true, responseType: 'arraybuffer' });

describe('the newsletter sample', () => {
  it('arrives as a wide HTML mail with links of every kind and pictures the sandbox serves', async () => {
    const { mailbox, token } = (await services.call('POST', '/random/mailbox')) as { mailbox: string; token: string };
    await sendNewsletter(mailbox, services.sandbox.smtpPort, `${services.sandbox.origin}/`);
    const service = create({ baseURL: `${services.sandbox.origin}/random`, headers: { Authorization: token } });
    const { messages } = (await service.get('/messages')).data as { messages: { _id: string }[] };
    const { bodyHtml: html } = (await service.get(`/messages/${messages[0]!._id}`)).data as { bodyHtml: string };

    expect(html).toContain('<table');
    expect(html).toContain('width:600px');
    // The entry `#"` brings its own closing quote, so it matches only a bare `href="#"`.
    for (const href of ['https://', 'http://', 'mailto:', '#"', '/preferences', 'view-online']) expect(html).toContain(`href="${href}`);

    const pictures = [...html.matchAll(/src="([^"]+)"/g)].map((match) => match[1]!);
    expect(pictures).toHaveLength(5);
    for (const picture of pictures) {
      expect(picture.startsWith(`${services.sandbox.origin}/newsletter/images/`)).toBe(true);
      const reply = await get(picture);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell "PNG".
      expect(Buffer.from(reply.data).subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it.each(['..%2Fnewsletter.html', 'missing.png', 'BANNER.png', 'banner.png%00.html'])('serves no file for %s', async (name) => {
    expect((await get(`${services.sandbox.origin}/newsletter/images/${name}`)).status).toBe(404);
  });
});
