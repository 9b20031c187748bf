import { clock } from './clock';
import { uuid } from './uuid';

/** The usage session: one id per launch, made by the app itself. */
export interface UsageSession {
  id: string;
  startedAt: number;
}

let session: UsageSession | null = null;

export async function onStartSession(): Promise<UsageSession> {
  session = { id: uuid(), startedAt: clock.now() };
  return session;
}

export function getSession<K extends keyof UsageSession>(field: K): UsageSession[K] | undefined {
  return session?.[field];
}

export function getSessionId(): string | undefined {
  return getSession('id');
}
