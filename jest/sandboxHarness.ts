import { randomBytes } from 'crypto';

import type { Sandbox, SandboxOptions } from '../sandbox/server';
import type { MailStorage } from '../src/mail/storage';
import type { MailStore } from '../src/mail/store';

/**
 * Starts the local services on free ports and points the app's settings at them, as the app's start
 * reads them; the mail store is made afresh over them.
 */
export const TEST_APP_KEY = randomBytes(25).toString('hex');

export interface Services {
  sandbox: Sandbox;
  /** The sandbox's clock; tests move it to let tokens and addresses expire. */
  clock: { now: number };
  /** Loads a module of the app against the sandbox (relative to src/). */
  load<T>(path: string): T;
  /** Makes the app's mail store afresh against the sandbox, as the app does at start, with the storage it writes to. */
  startMail(): { store: MailStore; storage: MailStorage };
  /** Calls the sandbox's admin and service endpoints directly. */
  call(method: string, path: string, body?: unknown): Promise<unknown>;
}

export async function startServices(options: SandboxOptions = {}): Promise<Services> {
  const clock = { now: Date.now() };
  const { startSandbox } = require('../sandbox/server') as typeof import('../sandbox/server');
  const sandbox = await startSandbox({ customAppKey: TEST_APP_KEY, now: () => clock.now, ...options });
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = sandbox.origin;
  process.env.EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY = TEST_APP_KEY;
  const { readSettings, startSettings } = require('../src/content/settings') as typeof import('../src/content/settings');
  startSettings(readSettings());
  return {
    sandbox,
    clock,
    load: <T>(path: string) => require(`../src/${path}`) as T,
    startMail() {
      const { createMailStorage } = require('../src/mail/storage') as typeof import('../src/mail/storage');
      const { startMailStore } = require('../src/mail/mailStore') as typeof import('../src/mail/mailStore');
      const storage = createMailStorage();
      return { store: startMailStore({ storage }), storage };
    },
    async call(method, path, body) {
      const reply = await fetch(`${sandbox.origin}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await reply.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    },
  };
}

/** Adds a staged misbehaviour for the next request(s) to a path. */
export function fault(services: Services, fault: Record<string, unknown>) {
  return services.call('POST', '/__admin/faults', fault);
}

export async function sendMail(services: Services, to: string, subject?: string) {
  const { sendSample } = require('../sandbox/sendSample') as typeof import('../sandbox/sendSample');
  return sendSample(to, services.sandbox.smtpPort, subject);
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body?: unknown;
}

/** The requests the services received for a path, oldest first. */
export async function requestsTo(services: Services, path: string | RegExp): Promise<SeenRequest[]> {
  const all = (await services.call('GET', '/__admin/requests')) as SeenRequest[];
  return all.filter((request) => (typeof path === 'string' ? request.path === path : path.test(request.path)));
}
