import { fromSettings } from '../../../content/settings';
import { logHttpRequest, logHttpResponseError, logHttpResponseSuccess } from '../../../modules/telemetry';
import { createHttpClient, type HttpError, type HttpRequestConfig, type HttpResponse } from '../../../platform/http';
import { fieldsOf } from '../replies';
import { decodeStr, encodeStr } from './scramble';

async function scrambleRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
  const measured = await logHttpRequest(config);
  measured.params = { params: encodeStr(measured.params ?? {}) };
  if (measured.method?.toLowerCase() === 'post') measured.data = { data: encodeStr(measured.data ?? {}) };
  return measured;
}

async function unscrambleReply(reply: HttpResponse): Promise<HttpResponse> {
  const measured = await logHttpResponseSuccess(reply);
  if (measured.status === 200) {
    const body = fieldsOf(measured.data);
    measured.data = decodeStr(body.data, body.type);
  }
  return measured;
}

/** HTTP failures never fail the call: they come back as a reply with the failing status. */
async function answerFailure(error: unknown): Promise<Pick<HttpResponse, 'status' | 'data'>> {
  await logHttpResponseError(error);
  const reply = (error as HttpError | undefined)?.response;
  return { status: reply?.status as number, data: reply?.data };
}

/** The custom-address service: every query and body goes scrambled, and a 200 reply comes back scrambled. */
export const customClient = fromSettings((settings) => {
  const client = createHttpClient({
    baseURL: settings.customMailApi,
    headers: { accept: 'application/json', 'X-App-Key': settings.customMailAppKey },
    // The service sets no limit of its own; a hung request ends as the other services' do, and the poll that asked with it.
    timeout: 5000,
    // The access key goes to the service alone, never to wherever a redirect points.
    maxRedirects: 0,
  });
  client.interceptors.request.use(scrambleRequest);
  client.interceptors.response.use(unscrambleReply, answerFailure);
  return client;
});
