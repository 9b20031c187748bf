import { existsSync } from 'fs';
import { join } from 'path';

import { json, type Router } from '../router';

/** The pictures of the newsletter sample mail, so its page looks real with no network. */
const SAMPLES = join(__dirname, '..', 'samples');

export function addNewsletterImages(router: Router) {
  router.add('GET', '/newsletter/images/:file', ({ params }) => {
    const file = params.file ?? '';
    // Plain names only: nothing in the path can step out of the samples folder.
    if (!/^[a-z0-9-]+\.png$/.test(file) || !existsSync(join(SAMPLES, file))) return json(404, { error: 'No such image' });
    return { status: 200, file: join(SAMPLES, file), contentType: 'image/png' };
  });
}
