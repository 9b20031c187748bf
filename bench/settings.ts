/**
 * The web benchmark's settings, from the environment. Every port defaults to 0: the system picks a free one.
 */
export const ALL_PARTS = ['size', 'android', 'draw', 'inbox', 'open', 'huge'] as const;
export type Part = (typeof ALL_PARTS)[number];

function port(name: string, value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) throw new Error(`${name} must be a port from 0 to 65535, not "${value}"`);
  return number;
}

function seconds(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0) throw new Error(`${name} must be a number of seconds, not "${value}"`);
  return number;
}

function parts(): Set<Part> {
  const named: string[] = String(process.env.BENCH_PARTS ?? ALL_PARTS.join(','))
    .split(',')
    .map((part: string) => part.trim())
    .filter(Boolean);
  const unknown = named.filter((part: string) => !(ALL_PARTS as readonly string[]).includes(part));
  if (unknown.length > 0) throw new Error(`Unknown BENCH_PARTS ${unknown.join(', ')}; known: ${ALL_PARTS.join(', ')}`);
  return new Set(named as Part[]);
}

export const settings = {
  parts: parts(),
  /** `1` keeps every last build (the sandbox needs its last port), `blank` only the blank app's. */
  reuse: process.env.BENCH_REUSE ?? '',
  profile: process.env.BENCH_PROFILE === '1',
  /** How long to wait, in seconds, for the app to fetch every body of a filled inbox before measuring it anyway. */
  cacheWaitSeconds: seconds('BENCH_CACHE_WAIT', process.env.BENCH_CACHE_WAIT, 1800),
  ports: {
    sandbox: port('BENCH_SANDBOX_PORT', process.env.BENCH_SANDBOX_PORT),
    smtp: port('BENCH_SMTP_PORT', process.env.BENCH_SMTP_PORT),
    app: port('BENCH_APP_PORT', process.env.BENCH_APP_PORT),
    blank: port('BENCH_BLANK_PORT', process.env.BENCH_BLANK_PORT),
  },
};
