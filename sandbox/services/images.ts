import { existsSync } from 'fs';
import { join } from 'path';

import { json, type Router } from '../router';

/** Flag images by country code, as the flag-image service serves them, from a flag package's files. */
const FLAGS = join(__dirname, '..', '..', 'node_modules', 'svg-country-flags', 'png100px');

export function addImages(router: Router) {
  router.add('GET', '/png100px/:file', ({ params }) => {
    const file = params.file ?? '';
    // Only two-letter codes: the name never reaches the file system as anything else.
    if (!/^[a-z]{2}\.png$/.test(file) || !existsSync(join(FLAGS, file))) return json(404, { error: 'No such flag' });
    return { status: 200, file: join(FLAGS, file), contentType: 'image/png' };
  });
}
