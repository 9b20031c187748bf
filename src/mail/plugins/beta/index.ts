import { logError } from '../../../modules/telemetry';
import { MAX_KEPT_MESSAGES } from '../../keptMessages';
import type { MailPlugin } from '../../types';
import { scriptLiteral } from '../scriptLiteral';
import { BetaElement } from './BetaElement';
import { betaPage } from './betaPage';
import { createdOf, domainsOf, ID, messageContentFrom, messageListOf } from './mapping';

/** Awaits one function of the page with a JSON argument; the page's answer, or a failure. */
const callPage = (name: string, argument: unknown, after = '') =>
  betaPage.run(`result = await window.${name}(${scriptLiteral(argument)});${after}`);

/**
 * The page lists the newest first, and a long list would pass the cap on what a page script may hand back:
 * it hands back only the entries an address keeps.
 */
const NEWEST_ONLY = `\nif (Array.isArray(result) && result.length > ${MAX_KEPT_MESSAGES}) result = result.slice(0, ${MAX_KEPT_MESSAGES});`;

/** The user name is what stands before the first "@", the domain what follows it up to the next one. */
function splitAddress(address: unknown): { username: string; domain: string } {
  const [username = '', domain = ''] = typeof address === 'string' ? address.split('@') : [];
  return { username, domain };
}

/** The record's `timestamp`, handed back to the page only when it is one. */
function timestampOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function answerOf(name: string, argument: unknown, after?: string): Promise<{ answer: unknown } | null> {
  try {
    return { answer: await callPage(name, argument, after) };
  } catch (error) {
    logError(error, `beta page ${name}`);
    return null;
  }
}

/** Addresses of the beta site, through our own page loaded as one of the site's, hidden. */
export const betaPlugin: MailPlugin = {
  id: ID,
  config: {
    name: 'Beta',
    description: 'Email address is being tested, it may be unstable and difficult to recover. Please do not use for important accounts',
    canEditUsername: () => false,
    nameWhenEmpty: () => 'random',
  },

  async createMailbox(params) {
    if (!(await betaPage.waitReady())) return null;
    const called = await answerOf('createMailbox', splitAddress(params?.email));
    return called ? createdOf(called.answer) : null;
  },

  async getMessages({ email, signal }) {
    if (typeof email.email !== 'string' || !(await betaPage.waitReady(signal))) return null;
    const timestamp = timestampOf(email.timestamp);
    const called = await answerOf(
      'getMessages',
      timestamp === undefined ? { email: email.email } : { email: email.email, timestamp },
      NEWEST_ONLY,
    );
    return called ? messageListOf(called.answer, email.email) : null;
  },

  async getMessage({ email, messageItem, signal }) {
    if (typeof email.email !== 'string' || !(await betaPage.waitReady(signal))) return null;
    const called = await answerOf('getMessage', { id: messageItem.messageId, email: email.email });
    return called ? messageContentFrom(called.answer, email.email, messageItem) : null;
  },

  async getDomains() {
    if (!(await betaPage.waitReady())) return null;
    try {
      return domainsOf(await betaPage.run('result = window.mailServers;'));
    } catch (error) {
      return logError(error, 'beta page mailServers') ?? null;
    }
  },

  element: BetaElement,
};
