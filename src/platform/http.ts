import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { withReplyLimits } from './httpLimits';

/**
 * One HTTP client per outside service: base address, default headers, time-out, handlers.
 * Replies are capped in size. `maxRedirects: 0` keeps a client from following redirects where the
 * platform's HTTP stack lets it decide (React Native's own stack follows them regardless).
 */
export function createHttpClient(settings: CreateAxiosDefaults): AxiosInstance {
  return create(withReplyLimits(settings));
}
