import { SETTINGS } from '../../../content/settings';
import { logHttpClient } from '../../../modules/telemetry';
import { createHttpClient } from '../../../platform/http';

export const randomClient = logHttpClient(
  createHttpClient({
    baseURL: SETTINGS.randomMailApi,
    headers: {
      accept: 'application/json',
      'accept-encoding': 'gzip',
      'content-length': '0',
      'user-agent': '3.33',
    },
    timeout: 5000,
  }),
);
