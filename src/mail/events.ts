import { eventWriter } from '../modules/events';
import type { CreationFailure } from './store/creationFailure';
import type { EmailRecord, MessageRecord } from './types';

/** The key of the service last picked for a new address; published under the name its readers know. */
export const PICKED_SERVICE = 'active-mail-service-other';

/** The messages a load added, with the address they came to. */
export interface Arrived {
  emailId: string;
  messages: MessageRecord[];
}

/**
 * What the mail layer publishes. The store writes every value but the picked service, and only
 * values it has checked, so readers take them as they are.
 */
declare module '../modules/events' {
  interface EventMap {
    /** The current address: an empty record until the stored list is read. */
    email: EmailRecord;
    emails: EmailRecord[];
    /** The current address's listed messages, oldest first by the time each was received, deleted ones included. */
    messages: MessageRecord[];
    /** Whether an inbox load is on its way. */
    loading: boolean;
    /**
     * Whether the current address's service gave no answer to its last inbox load (no connection, a
     * timeout, a server error or a reply that is not one); false again once a load is answered, and for
     * an address not loaded yet. An address the service no longer knows (401) was answered: it has its
     * own warning.
     */
    unreachable: boolean;
    arrived: Arrived;
    /** Why the start could make no first address; absent while there is one, or while the start is under way. */
    creationFailure: CreationFailure;
    /** The service last picked for a new address, whose on-screen part is drawn beside the current one's. */
    [PICKED_SERVICE]: string;
  }
}

/** Tells the poller which service the add sheet has picked, so a web-page service can load its page early. */
export function announcePickedService(service: string): void {
  writePicked({ [PICKED_SERVICE]: service });
}

const writePicked = eventWriter('active-mail-service-other');

/** The mail store's write of what it publishes. */
export const writeMailValues = eventWriter('email', 'emails', 'messages', 'loading', 'unreachable', 'arrived', 'creationFailure');
