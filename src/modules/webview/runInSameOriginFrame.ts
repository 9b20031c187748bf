import { asyncBody, MAX_REPLY_CHARS } from './scriptBridge';

type AsyncRun = () => Promise<unknown>;

/**
 * Runs a script in a frame's own window, so it sees that page's document, cookies and globals. The
 * browser refuses this for a page of another origin, and the run fails. The outcome is copied through
 * JSON, so the caller never holds the page's objects.
 */
export async function runInSameOriginFrame(target: Window, script: string): Promise<unknown> {
  const FrameFunction = (target as unknown as { Function: FunctionConstructor }).Function;
  const run = new FrameFunction(`return (async function () { ${asyncBody(script)} });`)() as AsyncRun;
  const value = await run();
  if (value === undefined) return undefined;
  if (typeof value === 'function' || typeof value === 'symbol') throw new TypeError('The result is not JSON');
  const text = JSON.stringify(value);
  if (text.length > MAX_REPLY_CHARS) throw new RangeError(`The result is longer than ${MAX_REPLY_CHARS} characters`);
  return JSON.parse(text) as unknown;
}
