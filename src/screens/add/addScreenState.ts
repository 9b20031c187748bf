import { settings } from '../../content/settings';
import { DEFAULT_SERVICE, getMailServiceConfig } from '../../mail/registry';
import { cleanName } from '../shared/userName';

/** The extension until a service's own domains are known, and when a lookup gives none. */
export const fallbackExtension = () => `@${settings().placeholderDomain}`;

/** What the field takes: more than is used, so the hint under it can say what is left out. */
export const MAX_TYPED_LENGTH = 64;

export interface AddState {
  ready: boolean;
  username: string;
  extension: string;
  mailService: string;
  domains: string[];
  loadingDomains: boolean;
}

export function initialAddState(): AddState {
  return {
    ready: false,
    username: '',
    extension: fallbackExtension(),
    mailService: DEFAULT_SERVICE,
    domains: [],
    loadingDomains: false,
  };
}

/** A lookup's answer as a list of domain names; anything else counts as none. */
export function domainsOf(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const names = answer.filter((name): name is string => typeof name === 'string' && name.trim() !== '');
  return [...new Set(names)];
}

/** Whether the picked service takes a user name at this extension; a service without a plugin does not. */
export function canEditName(mailService: string, extension: string): boolean {
  try {
    return getMailServiceConfig(mailService)?.canEditUsername(extension.replace(/^@/, '')) === true;
  } catch {
    return false;
  }
}

/** While the picked service's domains load, no domain is shown or sent: the last one was another service's. */
export function startPick(state: AddState, mailService: string): AddState {
  return { ...state, mailService, domains: [], extension: '', loadingDomains: true };
}

/** Whether Create can go: the sheet is ready and the picked service's domain is known. */
export const canCreate = (state: AddState) => state.ready && !state.loadingDomains && state.extension !== '';

/**
 * What the address will be when the typed name is not used as it is (symbols, spaces, capitals or
 * more than 20 characters); null while it is used as typed.
 */
export function changedAddress(typed: string, extension: string): string | null {
  const kept = cleanName(typed);
  return kept === typed ? null : `${kept || '…'}${extension}`;
}

/** The extension is the wanted one where the service still offers it, else its first domain. */
export function finishPick(state: AddState, domains: string[], wanted?: string): AddState {
  const name = wanted?.replace(/^@/, '');
  const domain = name !== undefined && domains.includes(name) ? name : domains[0];
  return { ...state, domains, extension: domain === undefined ? fallbackExtension() : `@${domain}`, loadingDomains: false };
}

export type StateChange = (state: AddState) => AddState;

/**
 * Runs service picks so that only the most recent one's domain answer lands: an answer to an older
 * pick, even of the same service, arrives after a newer pick took over and is dropped. A pick may name
 * the domain it wants, which it takes where the answer holds it.
 */
export function createPicker(
  lookup: (mailService: string) => Promise<unknown>,
  apply: (change: StateChange) => void,
): (mailService: string, wanted?: string) => Promise<void> {
  let latest = 0;
  return async function pick(mailService, wanted) {
    const mine = ++latest;
    apply((state) => startPick(state, mailService));
    let answer: unknown = null;
    try {
      answer = await lookup(mailService);
    } catch {
      // A failed lookup gives nothing, like an empty one.
    }
    if (mine !== latest) return;
    apply((state) => finishPick(state, domainsOf(answer), wanted));
  };
}
