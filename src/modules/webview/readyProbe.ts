import { isRecord } from '../values';

/** What the page shows when the site's browser check stands in front of it. */
const BROWSER_CHECK_PROBE =
  "!!document.querySelector('#challenge-form, #challenge-running, #cf-challenge-running, .cf-browser-verification, #turnstile-wrapper') || /^(just a moment|attention required)/i.test(document.title || '')";

/** A script whose result tells whether the page meets the caller's condition and whether it shows the check. */
export function readyProbe(readyCondition: string | undefined): string {
  const ready = readyCondition ? `(function () { try { return !!(${readyCondition}); } catch (error) { return false; } })()` : 'true';
  const check = `(function () { try { return ${BROWSER_CHECK_PROBE}; } catch (error) { return false; } })()`;
  return `result = { ready: ${ready}, check: ${check} };`;
}

interface ProbeAnswer {
  ready: boolean;
  check: boolean;
}

export function readProbeAnswer(data: unknown): ProbeAnswer {
  const answer = isRecord(data) ? data : {};
  return { ready: answer.ready === true, check: answer.check === true };
}
