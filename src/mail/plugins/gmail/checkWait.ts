/** How the user left the site's browser check: passed (the page is ready), or closed without passing. */
export type CheckOutcome = 'passed' | 'closed';

/**
 * The browser check as the card shows it, between the element that reports it and a creation that waits
 * for the user: whether the check is up, whether the user closed it, and who waits for the outcome.
 */
export function createCheckWait() {
  let up = false;
  let closed = false;
  let waiting: ((outcome: CheckOutcome) => void)[] = [];
  return {
    /** Whether the card shows the check to the user now. */
    isUp: () => up,
    /** Whether the user (or the card's time) closed it, and no page has been ready since. */
    wasClosed: () => closed,
    shown() {
      up = true;
      closed = false;
    },
    reopened() {
      closed = false;
    },
    /** Tells the outcome to those waiting; whether anyone was. A close counts only for a check that was up or awaited. */
    settle(outcome: CheckOutcome): boolean {
      closed = outcome === 'closed' ? closed || up || waiting.length > 0 : false;
      up = false;
      const told = waiting;
      waiting = [];
      for (const done of told) done(outcome);
      return told.length > 0;
    },
    /** The next outcome, whenever it comes, and a way to stop waiting for it. */
    next(): { outcome: Promise<CheckOutcome>; stop(): void } {
      let mine: (outcome: CheckOutcome) => void = () => undefined;
      const outcome = new Promise<CheckOutcome>((done) => {
        mine = done;
        waiting.push(done);
      });
      return { outcome, stop: () => (waiting = waiting.filter((done) => done !== mine)) };
    },
  };
}

/** The Gmail site's check, shared by the plugin's creation and its element. */
export const gmailCheck = createCheckWait();
