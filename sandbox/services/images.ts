import { existsSync } from 'fs';
import { join } from 'path';

import { json, type Router } from '../router';

/** Flag images by country code, as the flag-image service serves them, from a flag package's files. */
const FLAGS = join(__dirname, '..', '..', 'node_modules', 'svg-country-flags', 'png100px');
/** The avatar service's default silhouette, which is all the sandbox knows of anyone. */
const DEFAULT_AVATAR = join(__dirname, '..', 'assets', 'avatar-default.png');
const AVATAR_NAME = /^([0-9a-f]{32}|default\.png)$/i;

export function addImages(router: Router) {
  router.add('GET', '/png100px/:file', ({ params }) => {
    const file = params.file ?? '';
    // Only two-letter codes: the name never reaches the file system as anything else.
    if (!/^[a-z]{2}\.png$/.test(file) || !existsSync(join(FLAGS, file))) return json(404, { error: 'No such flag' });
    return { status: 200, file: join(FLAGS, file), contentType: 'image/png' };
  });
  router.add('GET', '/avatar/:digest', ({ params }) => {
    if (!AVATAR_NAME.test(params.digest ?? '')) return json(404, { error: 'No such avatar' });
    return { status: 200, file: DEFAULT_AVATAR, contentType: 'image/png' };
  });
}
