/*
 * Builds the random-address service's HTTP client: settings supply the base URL, the headers and
 * 5000 ms timeout are fixed, and the client is wrapped for logging.
 */
import { fromSettings } from '../../../content/settings';
import { logHttpClient } from '../../../modules/telemetry';
import { createHttpClient } from '../../../platform/http';

export const randomClient = fromSettings((settings) =>
  logHttpClient(
    createHttpClient({
      baseURL: settings.randomMailApi,
      headers: {
        accept: 'application/json',
        'accept-encoding': 'gzip',
        'content-length': '0',
        'user-agent': '3.33',
      },
      timeout: 5000,
    }),
  ),
);
