import { useEffect, useEffectEvent, useState } from 'react';

import { getMailServiceConfig } from '../../mail/registry';
import { mailStore } from '../../mail/mailStore';
import type { EmailRecord } from '../../mail/types';
import { logError } from '../../modules/telemetry';
import { useModule, useT } from '../../modules/provider';
import type { DoneRequest } from './doneParams';
import { wantedAddress } from './wantedAddress';

type CreateRequest = Extract<DoneRequest, { create: true }>;

/** One creation per parameters object, shared by every effect run that sees it (StrictMode runs effects twice). */
const creations = new WeakMap<object, Promise<EmailRecord | null>>();

async function create({ mailService, username, extension }: CreateRequest): Promise<EmailRecord | null> {
  // A service without a plugin fails at once, without a call.
  if (!getMailServiceConfig(mailService)) return null;
  const email = wantedAddress(mailService, username, extension);
  if (email === null) return null;
  try {
    return await mailStore().addEmail(true, { email }, mailService);
  } catch (error) {
    return logError(error) ?? null;
  }
}

function createOnce(params: object, request: CreateRequest): Promise<EmailRecord | null> {
  let creation = creations.get(params);
  if (!creation) {
    creation = create(request);
    creations.set(params, creation);
  }
  return creation;
}

/**
 * The address the screen shows: the parameters' own record in view mode, the created one in create
 * mode once it exists. A failed creation says so in a toast and leaves nothing shown.
 */
export function useDoneAddress(params: unknown, request: DoneRequest): EmailRecord | undefined {
  const { message } = useModule();
  const t = useT();
  const [created, setCreated] = useState<{ params: unknown; record: EmailRecord } | null>(null);
  const sayFailed = useEffectEvent(() => message?.(t('Cannot create email, please try again'), 'error'));

  useEffect(() => {
    if (!request.create || params === null || typeof params !== 'object') return;
    let attached = true;
    void createOnce(params, request).then((record) => {
      if (!attached) return;
      if (record) setCreated({ params, record });
      else sayFailed();
    });
    return () => {
      attached = false;
    };
    // The request is read from these very parameters, so it changes only with them: a new object, and only that, is a new creation.
  }, [params, request]);

  if (!request.create) return request.record;
  return created !== null && created.params === params ? created.record : undefined;
}
