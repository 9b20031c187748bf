import { createAddresses } from './addresses';
import { createContentCache } from './contentCache';
import type { MailStoreDeps } from './deps';
import { createInbox } from './inbox';
import { createServiceCalls } from './serviceCalls';
import { createState } from './state';

export type { CreationFailure } from './creationFailure';
export type { CodeFinder, MailStoreDeps } from './deps';

/**
 * The one owner of the user's addresses and of the current address's messages. Every change is
 * written to storage (not awaited) and published as "email", "emails", "messages", "loading" and
 * "unreachable" (whether the last load went unanswered);
 * each load's new messages are published as "arrived".
 */
export function createMailStore(deps: MailStoreDeps) {
  const core = createState(deps);
  const calls = createServiceCalls(core);
  const cache = createContentCache(core, calls);
  const { createMailbox, getMessage, getMailServiceDomains } = calls;
  return {
    ...createAddresses(core, calls),
    ...createInbox(core, calls, cache),
    ...cache,
    createMailbox,
    getMessage,
    getMailServiceDomains,
  };
}

export type MailStore = ReturnType<typeof createMailStore>;
