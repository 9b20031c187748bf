import { serviceOf } from '../../mail/records';
import { DEFAULT_SERVICE } from '../../mail/registry';
import type { EmailRecord } from '../../mail/types';
import { addressKey } from '../../modules/values';
import type { DoneRequest } from './doneParams';
import { cleanName } from '../shared/userName';
import { wantedAddress } from './wantedAddress';

/** The user's own address on this device that a request asked for by name, if it is one; a service that names the address never is. */
export function ownAddressOf(request: DoneRequest, emails: readonly EmailRecord[] | undefined): EmailRecord | undefined {
  if (!request.create || cleanName(request.username) === '') return undefined;
  const wanted = wantedAddress(request.mailService, request.username, request.extension);
  if (!wanted) return undefined;
  return emails?.find(
    (record) =>
      typeof record.email === 'string' &&
      addressKey(record.email) === addressKey(wanted) &&
      (serviceOf(record) ?? DEFAULT_SERVICE) === request.mailService,
  );
}
