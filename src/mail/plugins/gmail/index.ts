import { settings } from '../../../content/settings';
import { logError } from '../../../modules/telemetry';
import { canScriptSite, siteAddress } from '../../../platform/siteAddress';
import type { MailPlugin, ServiceResponse } from '../../types';
import { gmailCheck } from './checkWait';
import { GmailElement } from './GmailElement';
import { gmailPage, reloadForCreation, requestReload } from './gmailPage';
import { createdOf, ID, messageContentFrom, messageListOf, pageAnswerOf, type PageAnswer } from './mapping';
import { createRequest, listRequest, messageRequest } from './pageRequests';

const FORBIDDEN = 403;
const site = () => siteAddress(settings().gmailSiteOrigin);

/** One request in the page; a script that fails or answers in another shape is no answer. */
async function ask(script: string): Promise<PageAnswer | null> {
  try {
    return pageAnswerOf(await gmailPage.run(script));
  } catch (error) {
    logError(error, 'gmail page request');
    return null;
  }
}

/** What a creation answers when the user closed the check: the store tells the user no address was made. */
const CHECK_CLOSED: ServiceResponse<never> = { status: FORBIDDEN, checkClosed: true };

/**
 * The page for a creation: ready within the page's wait, or, while the card shows the check, once the
 * user passes it (however long that takes) or closes it.
 */
async function pageForCreation(): Promise<'ready' | 'closed' | 'not ready'> {
  const { outcome, stop } = gmailCheck.next();
  try {
    const first = await Promise.race([gmailPage.waitReady().then((ready) => (ready ? 'ready' : 'not ready')), outcome]);
    const settled = first === 'not ready' && gmailCheck.isUp() ? await outcome : first;
    return settled === 'passed' ? 'ready' : settled;
  } finally {
    stop();
  }
}

/** Shows the check again for a creation: the card comes back when the site puts it up. */
function reopenCheck(): void {
  gmailPage.setReady(false);
  gmailCheck.reopened();
  reloadForCreation();
}

/** Gmail addresses made by the Gmail site, whose own page makes the requests inside the verification popup. */
export const gmailPlugin: MailPlugin = {
  id: ID,
  config: {
    name: 'Gmail',
    description: 'Email address is being tested, it may not be stable. Please do not use for important accounts',
    canEditUsername: () => false,
  },
  // Its requests run in the site's own page, which a browser lets the app script only on the app's origin.
  available: () => canScriptSite(settings().gmailSiteOrigin),

  async createMailbox() {
    // A check the user closed earlier comes back for the address asked for now.
    if (gmailCheck.wasClosed()) reopenCheck();
    for (let round = 0; ; round++) {
      const page = await pageForCreation();
      if (page !== 'ready') return page === 'closed' ? CHECK_CLOSED : null;
      const answer = await ask(createRequest(site()));
      // The site put up its check since the page was ready: the card shows it, once, and the creation waits.
      if (answer?.status === FORBIDDEN && round === 0) {
        reopenCheck();
        continue;
      }
      return answer ? createdOf(answer) : null;
    }
  },

  async getMessages({ email, signal }) {
    if (!(await gmailPage.waitReady(signal))) {
      // A call its store stopped says nothing of the page.
      if (!signal?.aborted) requestReload();
      return null;
    }
    if (typeof email.email !== 'string') return null;
    const answer = await ask(listRequest(site(), email.email));
    if (!answer) return null;
    if (answer.status === FORBIDDEN) requestReload();
    return messageListOf(answer, email.email);
  },

  async getMessage({ email, messageItem, signal }) {
    const messageID = messageItem.gmailnatorMessageId;
    if (typeof messageID !== 'string' || typeof email.email !== 'string') return null;
    if (!(await gmailPage.waitReady(signal))) return null;
    const answer = await ask(messageRequest(site(), email.email, messageID));
    return answer ? messageContentFrom(answer, email.email, messageItem) : null;
  },

  async getDomains() {
    return [settings().gmailDomain];
  },

  element: GmailElement,
};
