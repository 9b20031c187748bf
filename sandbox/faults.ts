import { json, type Router, type SandboxReply } from './router';

/**
 * Staged misbehaviour for tests: the next requests to a path answer with a given status and raw body,
 * or only after a delay (a slow service), instead of the service's own answer.
 */
export interface Fault {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Replaces "{{PAD}}" in the body with this many "x", for replies larger than a request may carry. */
  padding?: number;
  /** How many requests it applies to; 1 unless given. */
  times?: number;
}

export function createFaults(router: Router) {
  let faults: Fault[] = [];

  const matches = (fault: Fault, method: string, path: string) =>
    (!fault.method || fault.method.toUpperCase() === method) &&
    (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path);

  router.add('POST', '/__admin/faults', ({ body }) => {
    const fault = body as Fault | null;
    if (!fault || typeof fault.path !== 'string') return json(400, { error: 'A fault needs a path' });
    faults.push({ times: 1, ...fault });
    return json(200, { faults: faults.length });
  });

  router.add('DELETE', '/__admin/faults', () => {
    faults = [];
    return json(200, { faults: 0 });
  });

  return {
    /** The fault reply for this request, null to let the service answer; waits out any delay first. */
    async apply(method: string, path: string): Promise<SandboxReply | null> {
      const fault = faults.find((candidate) => matches(candidate, method, path));
      if (!fault) return null;
      fault.times = (fault.times ?? 1) - 1;
      if (fault.times <= 0) faults = faults.filter((candidate) => candidate !== fault);
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.status === undefined) return null;
      const body = fault.body ?? '';
      const text = fault.padding ? body.replace('{{PAD}}', 'x'.repeat(fault.padding)) : body;
      return { status: fault.status, text, contentType: fault.contentType ?? 'application/json' };
    },
  };
}
