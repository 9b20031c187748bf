import { isRecord } from '../values';

/**
 * How a script sent into a page carries its outcome back: the page posts one JSON text naming our
 * channel, the view's token and the run's id. Anything else a page posts is not ours and is dropped.
 */
export const BRIDGE_CHANNEL = 'quorvix-script';

/** The longest reply text a page may send back; a longer one is refused, not parsed. */
export const MAX_REPLY_CHARS = 4 * 1024 * 1024;

export type BridgeReply = { id: number; ok: true; data: unknown } | { id: number; ok: false; error: string };

/**
 * Source of a function, for page scripts, that posts the outcome of one run through `post(text)`. A
 * result that JSON cannot carry (a function, a symbol, a cycle, a BigInt) is a failure, not a value.
 */
const SENDER = `function (post, token, id, ok, value) {
  var reply = { channel: ${JSON.stringify(BRIDGE_CHANNEL)}, token: token, id: id, ok: ok };
  var text;
  try {
    if (ok && (typeof value === 'function' || typeof value === 'symbol')) throw new TypeError('The result is not JSON');
    if (ok) reply.data = value; else reply.error = String(value && value.message || value);
    text = JSON.stringify(reply);
  } catch (error) {
    text = JSON.stringify({ channel: reply.channel, token: token, id: id, ok: false, error: 'The result is not JSON' });
  }
  post(text);
}`;

/** The body of the async function that runs a caller's script and hands back its `result`. */
export const asyncBody = (script: string) => `var result;\n${script}\n;return result;`;

/**
 * A self-contained script for a page that is scripted by injection (the phone's web view): it runs
 * the caller's script and posts the outcome through `postExpression`. The caller's text is part of our
 * source, so a page's policy against eval does not stop it.
 */
export function injectedRun(script: string, token: string, id: number, postExpression: string): string {
  return `(function () {
  var send = ${SENDER};
  var post = function (text) { ${postExpression}(text); };
  (async function () { ${asyncBody(script)} })().then(
    function (value) { send(post, ${JSON.stringify(token)}, ${id}, true, value); },
    function (error) { send(post, ${JSON.stringify(token)}, ${id}, false, error); }
  );
})();
true;`;
}

/**
 * The bridge put first into page text shown in a sandboxed frame: it takes scripts only from the
 * frame's parent and with the view's token, runs each, and posts the outcome to the parent.
 */
function frameBridge(token: string): string {
  return `(function () {
  var TOKEN = ${JSON.stringify(token)};
  var send = ${SENDER};
  var post = function (text) { window.parent.postMessage(text, '*'); };
  var AsyncFunction = Object.getPrototypeOf(async function () {}).constructor;
  window.addEventListener('message', function (event) {
    var request = event.data;
    if (event.source !== window.parent || !request || request.channel !== ${JSON.stringify(BRIDGE_CHANNEL)}) return;
    if (request.token !== TOKEN || typeof request.id !== 'number' || typeof request.script !== 'string') return;
    var run;
    try { run = new AsyncFunction(request.script); } catch (error) { send(post, TOKEN, request.id, false, error); return; }
    run().then(
      function (value) { send(post, TOKEN, request.id, true, value); },
      function (error) { send(post, TOKEN, request.id, false, error); }
    );
  });
})();`;
}

/** A page's message as a reply to one of our runs, or null when it is not one (wrong shape, token or size). */
export function readBridgeReply(message: unknown, token: string): BridgeReply | null {
  if (typeof message !== 'string' || message.length > MAX_REPLY_CHARS) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.channel !== BRIDGE_CHANNEL || parsed.token !== token) return null;
  const { id, ok } = parsed;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof ok !== 'boolean') return null;
  if (ok) return { id, ok, data: parsed.data };
  return { id, ok, error: typeof parsed.error === 'string' ? parsed.error.slice(0, 500) : 'The script failed' };
}

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (char) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[char]!);

/** Page text for a sandboxed frame: our bridge and the page's base address first in its head. */
export function framePage(html: string, baseUrl: string | undefined, token: string, changedScript = ''): string {
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  // A page text cannot end our script early: "</" inside it is written as "<\/".
  const script = (text: string) => `<script>${text.replace(/<\//g, '<\\/')}</script>`;
  const first = `${base}${script(frameBridge(token))}${changedScript ? script(changedScript) : ''}`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + first + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${first}${html.slice(at)}`;
}
