import { settings } from '../../../content/settings';
import { logError } from '../../../modules/telemetry';
import { canScriptSite, siteAddress } from '../../../platform/siteAddress';
import type { MailPlugin } from '../../types';
import { GmailElement } from './GmailElement';
import { gmailPage, requestReload } from './gmailPage';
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
    if (!(await gmailPage.waitReady())) return null;
    const answer = await ask(createRequest(site()));
    return answer ? createdOf(answer) : null;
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
