import { MAX_KEPT_MESSAGES } from '../../keptMessages';
import { scriptLiteral } from '../scriptLiteral';

/**
 * The site's own requests, made from inside its page so they carry its cookies and its anti-forgery
 * token. Each script leaves {data, status} in `result`.
 */

/**
 * Reads the "XSRF-TOKEN" cookie the way the site's own code does: the first cookie named so, its value
 * up to the next "=", trimmed, then URI-decoded. No such cookie gives null.
 */
export const XSRF_READER = `function (cookies) {
  var parts = String(cookies || '').split('; ');
  for (var i = 0; i < parts.length; i++) {
    if (parts[i].indexOf('XSRF-TOKEN=') !== 0) continue;
    var value = (parts[i].split('=')[1] || '').trim();
    try { return decodeURIComponent(value); } catch (error) { return value; }
  }
  return null;
}`;

type ReadAs = 'list' | 'json-when-ok' | 'text';

/**
 * The site lists the newest first, and a long list would pass the cap on what a page script may hand back:
 * the page keeps the entries the app can hold, and a few for the site's own entries that the app drops.
 */
const LISTED_IN_PAGE = MAX_KEPT_MESSAGES + 10;

const READERS: Record<ReadAs, string> = {
  list: `(function (data) {
  if (data && Array.isArray(data.messageData) && data.messageData.length > ${LISTED_IN_PAGE}) data.messageData = data.messageData.slice(0, ${LISTED_IN_PAGE});
  return data;
})(await reply.json())`,
  'json-when-ok': 'reply.status === 200 ? await reply.json() : await reply.text()',
  text: 'await reply.text()',
};

/** A POST of `body` as JSON to `url` from the page, its reply read as `readAs`. */
function pageRequest(url: string, body: unknown, readAs: ReadAs): string {
  return `var readToken = ${XSRF_READER};
var token = readToken(document.cookie);
var reply = await fetch(${scriptLiteral(url)}, {
  method: 'POST',
  credentials: 'include',
  headers: {
    'x-requested-with': 'XMLHttpRequest',
    'X-XSRF-TOKEN': token === null ? 'null' : token,
    accept: 'application/json, text/plain, */*',
    'content-type': 'application/json'
  },
  body: JSON.stringify(${scriptLiteral(body)})
});
result = { data: ${READERS[readAs]}, status: reply.status };`;
}

export const createRequest = (site: string) =>
  pageRequest(`${site}/generate-email`, { email: ['plusGmail', 'dotGmail', 'googleMail'] }, 'json-when-ok');

export const listRequest = (site: string, address: string) => pageRequest(`${site}/message-list`, { email: address }, 'list');

export const messageRequest = (site: string, address: string, messageID: string) =>
  pageRequest(`${site}/message-list`, { email: address, messageID }, 'text');
