/** The local debug log: it receives the remote configuration's fetch outcomes and keeps nothing. */
export function logLocal(_label: string, _value?: unknown): void {}
