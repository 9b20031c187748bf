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
 * "unreachable" (whether the last load went unanswered); each load's new messages are published as "arrived".
 */
export function createMailStore(deps: MailStoreDeps) {
  const core = createState(deps);
  const calls = createServiceCalls(core);
  const cache = createContentCache(core, calls);
  const { createMailbox, getMessage, getMailServiceDomains } = calls;
  const { forgetUncached, ...contents } = cache;

  /**
   * Ends the store, as a new one replaces it: its waits on the services end at once, the calls it has
   * out are told to stop, its caching of contents stops, and from then on it publishes and writes nothing.
   * So nothing of it stays reachable, and it never writes over what its successor owns. Its loads end
   * with it, and so does the loading indicator they set.
   */
  function dispose(): void {
    if (core.life.ended) return;
    core.set({ loading: false });
    core.writePendingList();
    core.life.end();
    forgetUncached();
  }

  return {
    ...createAddresses(core, calls),
    ...createInbox(core, calls, cache),
    ...contents,
    createMailbox,
    getMessage,
    getMailServiceDomains,
    dispose,
  };
}

export type MailStore = ReturnType<typeof createMailStore>;
