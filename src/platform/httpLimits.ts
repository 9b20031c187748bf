import axios, { type AxiosResponseTransformer, type CreateAxiosDefaults } from 'axios';

/** The largest reply any outside service may send; a longer one is refused, not read and stored. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/** Adapters that cannot stop a download early still hand over its text; a text that is too long fails here. */
const refuseOversized: AxiosResponseTransformer = (data) => {
  if (typeof data === 'string' && data.length > MAX_REPLY_BYTES) {
    throw new RangeError(`The reply is longer than ${MAX_REPLY_BYTES} characters`);
  }
  return data;
};

function defaultTransforms(): AxiosResponseTransformer[] {
  const transforms = axios.defaults.transformResponse;
  if (!transforms) return [];
  return Array.isArray(transforms) ? transforms : [transforms];
}

/** A client's settings with the reply size capped, for every adapter. */
export function withReplyLimits(settings: CreateAxiosDefaults): CreateAxiosDefaults {
  return {
    maxContentLength: MAX_REPLY_BYTES,
    maxBodyLength: MAX_REPLY_BYTES,
    ...settings,
    transformResponse: [refuseOversized, ...defaultTransforms()],
  };
}
