import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { fromSettings } from '../../../content/settings';
import { logHttpRequest, logHttpResponseError, logHttpResponseSuccess } from '../../../modules/telemetry';
import { createHttpClient } from '../../../platform/http';
import { fieldsOf } from '../replies';
import { decodeStr, encodeStr } from './scramble';

async function scrambleRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const measured = await logHttpRequest(config);
  measured.params = { params: encodeStr(measured.params ?? {}) };
  if (measured.method?.toLowerCase() === 'post') measured.data = { data: encodeStr(measured.data ?? {}) };
  return measured;
}

async function unscrambleReply(reply: AxiosResponse): Promise<AxiosResponse> {
  const measured = await logHttpResponseSuccess(reply);
  if (measured.status === 200) {
    const body = fieldsOf(measured.data);
    measured.data = decodeStr(body.data, body.type);
  }
  return measured;
}

/** HTTP failures never fail the call: they come back as a reply with the failing status. */
async function answerFailure(error: AxiosError): Promise<Pick<AxiosResponse, 'status' | 'data'>> {
  await logHttpResponseError(error);
  return { status: error.response?.status as number, data: error.response?.data };
}

/** The custom-address service: every query and body goes scrambled, and a 200 reply comes back scrambled. */
export const customClient = fromSettings((settings) => {
  const client = createHttpClient({
    baseURL: settings.customMailApi,
    headers: { accept: 'application/json', 'X-App-Key': settings.customMailAppKey },
    // The service sets no limit of its own; a hung request must still end, so polls do not pile up.
    timeout: 30000,
    // The access key goes to the service alone, never to wherever a redirect points.
    maxRedirects: 0,
  });
  client.interceptors.request.use(scrambleRequest);
  client.interceptors.response.use(unscrambleReply, answerFailure);
  return client;
});
