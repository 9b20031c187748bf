import { fromSettings } from '../../../content/settings';
import { logHttpClient } from '../../../modules/telemetry';
import { createHttpClient } from '../../../platform/http';

/** The timed-domain service, reached as its own web front end in a phone browser. */
export const timedClient = fromSettings((settings) =>
  logHttpClient(
    createHttpClient({
      baseURL: settings.timedMailApi,
      headers: {
        authority: settings.timedMailHost,
        accept: 'application/json, text/plain, */*',
        'accept-language': 'en-US,en;q=0.9,vi;q=0.8',
        'application-name': 'web',
        'application-version': '2.2.29',
        origin: settings.timedMailWebOrigin,
        referer: `${settings.timedMailWebOrigin}/`,
        'user-agent': 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.5993.80 Mobile Safari/537.36',
      },
      timeout: 5000,
    }),
  ),
);
