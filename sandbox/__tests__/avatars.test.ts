/*
 * Checks that the avatar route answers with one picture whatever digest is asked for, and with 404
 * for names of another shape.
 */
import axios from 'axios';
import { createHash } from 'crypto';

import { startServices, type Services } from '../../jest/sandboxHarness';

let services: Services;

beforeAll(async () => {
  services = await startServices();
});
afterAll(() => services.sandbox.close());

/**
 * Error statuses come back as replies, and the body stays raw bytes so that pictures can be
 * compared.
 */
const get = (path: string) => axios.get(`${services.sandbox.origin}${path}`, { validateStatus: () => true, responseType: 'arraybuffer' });
const digest = (address: string) => createHash('md5').update(address).digest('hex');

describe('avatars', () => {
  it('answers the same silhouette picture for any digest and for the default name', async () => {
    const replies = await Promise.all(
      [`/avatar/${digest('ann@x.test')}?d=mp`, `/avatar/${digest('').toUpperCase()}`, '/avatar/default.png'].map(get),
    );
    for (const reply of replies) {
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(Buffer.from(reply.data).subarray(1, 4).toString()).toBe('PNG');
    }
    expect(Buffer.from(replies[0]!.data).equals(Buffer.from(replies[2]!.data))).toBe(true);
  });

  // The near misses are a digest one digit too long, one with an extension, and an encoded slash
  // that would climb out of the folder.
  it.each(['abc', `${digest('a')}0`, `${digest('a')}.html`, '..%2Fassets%2Favatar-default.png', 'default.png.exe'])(
    'has no picture named %s',
    async (name) => {
      expect((await get(`/avatar/${name}`)).status).toBe(404);
    },
  );
});
