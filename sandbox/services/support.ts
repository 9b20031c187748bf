import { json, type Router } from '../router';
import { isRecord } from '../../src/modules/values';

const KEPT_REPORTS = 200;

/**
 * The maker's support service, which takes the report forms: POST /support/report with
 * `{form, meta}`, where the form carries a text `email`. Accepted reports are kept, newest last,
 * for GET /__admin/support/reports.
 */
export function addSupportService(router: Router) {
  const reports: unknown[] = [];

  router.add('POST', '/support/report', ({ body }) => {
    if (!isRecord(body) || !isRecord(body.form) || typeof body.form.email !== 'string') {
      return json(400, { ok: false, error: 'A report needs a form with an email' });
    }
    reports.push(body);
    if (reports.length > KEPT_REPORTS) reports.shift();
    return json(200, { ok: true });
  });

  router.add('GET', '/__admin/support/reports', () => json(200, reports));
  router.add('DELETE', '/__admin/support/reports', () => {
    reports.length = 0;
    return json(200, []);
  });
}
