import { useEffect, useMemo, useState } from 'react';

import { mailStore } from '../../mail/mailStore';
import { getMailServiceConfig } from '../../mail/registry';
import type { CreationFailure } from '../../mail/store';
import type { EmailRecord } from '../../mail/types';
import { logError } from '../../modules/telemetry';
import type { DoneRequest } from './doneParams';
import { wantedAddress } from './wantedAddress';

type CreateRequest = Extract<DoneRequest, { create: true }>;
type Made = { record: EmailRecord } | { failure: CreationFailure };

/** What the screen shows: an address being made, made or refused, an address to show, or none at all. */
export type DoneAddress =
  | { step: 'creating' }
  | { step: 'made'; record: EmailRecord }
  | { step: 'failed'; failure: CreationFailure; retry(): void }
  | { step: 'shown'; record: EmailRecord }
  | { step: 'none' };

/** One creation per attempt, shared by every effect run that sees it (StrictMode runs effects twice). */
const creations = new WeakMap<object, Promise<Made>>();

async function create({ mailService, username, extension }: CreateRequest): Promise<Made> {
  // A service without a plugin, or a domain that is none, fails at once, without a call.
  if (!getMailServiceConfig(mailService)) return { failure: 'refused' };
  const email = wantedAddress(mailService, username, extension);
  if (email === null) return { failure: 'refused' };
  try {
    return await mailStore().createEmail({ email }, mailService);
  } catch (error) {
    logError(error);
    return { failure: 'refused' };
  }
}

function createOnce(attempt: object, request: CreateRequest): Promise<Made> {
  let creation = creations.get(attempt);
  if (!creation) {
    creation = create(request);
    creations.set(attempt, creation);
  }
  return creation;
}

/**
 * The address the screen shows: the parameters' own record in view mode; in create mode the address
 * being made, then made or the reason it was not, with a way to try again.
 */
export function useDoneAddress(params: unknown, request: DoneRequest): DoneAddress {
  const [tries, setTries] = useState(0);
  // A new parameters object, or a retry, is a new attempt; the same one seen again is not.
  const attempt = useMemo(() => ({ params, tries }), [params, tries]);
  const [made, setMade] = useState<{ attempt: object; made: Made } | null>(null);

  useEffect(() => {
    if (!request.create) return;
    let attached = true;
    void createOnce(attempt, request).then((result) => {
      if (attached) setMade({ attempt, made: result });
    });
    return () => {
      attached = false;
    };
    // The request is read from these very parameters, so it changes only with them.
  }, [attempt, request]);

  if (!request.create) return request.record ? { step: 'shown', record: request.record } : { step: 'none' };
  if (made === null || made.attempt !== attempt) return { step: 'creating' };
  if ('record' in made.made) return { step: 'made', record: made.made.record };
  return { step: 'failed', failure: made.made.failure, retry: () => setTries((count) => count + 1) };
}
