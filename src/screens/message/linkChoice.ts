import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { logError } from '../../modules/telemetry';
import { useModule, useT } from '../../modules/provider';
import { visibleText, linkParts, middleCut } from '../../modules/screens';
import { setClipboardText } from '../../platform/clipboard';
import { canOpenLink, openLink } from '../../platform/links';
import type { Attachment } from '../../mail/attachments';
import type { MenuItem } from '../../modules/overlays';
import type { AppNavigation } from '../shared/routes';
import { attachmentSize } from './attachmentSize';

const DESCRIPTION_LENGTH = 128;

/**
 * How the menu shows a link: where it goes first and large (the host a browser would load, or a mail
 * address), a warning when a user name stands before that host, then the rest with its middle cut.
 */
function shownLink(uri: string, t: (key: string) => string): { emphasis: string; description: string } {
  const parts = linkParts(uri);
  if (!parts) return { emphasis: '', description: middleCut(visibleText(uri), DESCRIPTION_LENGTH) };
  const warning = parts.userName ? `${t('This link has a user name before its address')}\n` : '';
  return { emphasis: parts.host, description: warning + middleCut(parts.rest, DESCRIPTION_LENGTH) };
}
/** Only web pages and mail addresses from a message go to the system; script, data, file and app links do not. */
const SYSTEM_SCHEMES = ['http:', 'https:', 'mailto:'];

/** URL parsers drop blanks and control characters and ignore case in a scheme, so the check does too. */
function isRefusedLink(uri: string): boolean {
  const bare = uri.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  return !SYSTEM_SCHEMES.some((scheme) => bare.startsWith(scheme));
}

async function openInSystem(uri: string, cannotOpen: () => void): Promise<void> {
  if (isRefusedLink(uri)) return cannotOpen();
  let can = false;
  try {
    can = await canOpenLink(uri);
  } catch (error) {
    logError(error);
  }
  if (!can) return cannotOpen();
  try {
    await openLink(uri);
  } catch (error) {
    logError(error);
  }
}

const isWebLink = (uri: string) => ['http', 'https'].includes(linkParts(uri)?.scheme ?? '');

const NOTHING_MORE = (): MenuItem[] => [];

/**
 * A menu that shows where an address leads before anything opens: "Open in browser", then what the
 * caller adds. Nothing opens without the user's choice.
 */
function useOpenMenu(title: string, more: (uri: string) => MenuItem[] = NOTHING_MORE): (uri: string) => void {
  const { setMenu, message } = useModule();
  const t = useT();

  return useCallback(
    (uri: string) => {
      if (typeof uri !== 'string' || uri === '') return;
      const cannotOpen = () => message?.(t("Can't open this link"), 'error');
      setMenu?.({
        title: t(title),
        ...shownLink(uri, t),
        link: true,
        menus: [{ name: t('Open in browser'), onPress: () => openInSystem(uri, cannotOpen) }, ...more(uri)],
      });
    },
    [setMenu, message, t, title, more],
  );
}

/** Every address a mail link writes to: its own, then the "to", "cc" and "bcc" of its query, as shown text. */
export function mailRecipients(uri: string): string[] {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return [];
  }
  const decoded = (part: string) => {
    try {
      return decodeURIComponent(part);
    } catch {
      return part;
    }
  };
  const lists = [decoded(url.pathname), ...['to', 'cc', 'bcc'].flatMap((field) => url.searchParams.getAll(field))];
  return lists
    .flatMap((list) => list.split(','))
    .map((address) => visibleText(address).trim())
    .filter((address) => address !== '');
}

/** A link as a full address: as it is when it names its scheme, else resolved against the mail's base; null without one. */
function fullLink(uri: string, base: string | null): string | null {
  // As a browser reads it: blanks and controls at the ends, and tabs and line breaks inside, do not count.
  const bare = uri.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(bare)) return uri;
  if (base === null) return null;
  try {
    return new URL(bare, base).href;
  } catch {
    return null;
  }
}

/**
 * Asks where a link from a message should open: the system's browser, or the app's own. A relative link
 * leads where the mail's base address (`base`) says; without one it cannot be opened, and the menu says so.
 */
export function useLinkChoice(base: string | null = null): (uri: string) => void {
  const t = useT();
  const { message } = useModule();
  const navigation = useNavigation<AppNavigation>();
  const copy = useCallback(
    async (text: string) => {
      try {
        await setClipboardText(text);
      } catch (error) {
        logError(error);
        return message?.(t('Error'), 'error');
      }
      message?.(t('Copied to clipboard'), 'success');
    },
    [message, t],
  );
  const inApp = useCallback(
    (uri: string): MenuItem[] => [
      {
        name: t('Open in the app'),
        hidden: !uri.includes('http'),
        // The browser screen's own title replaces this one once the page has loaded.
        onPress: () => navigation.navigate('BrowserScreen', { uri, title: 'Loading...' }, { pop: true }),
      },
      // Only a web address is worth handing on whole; a script or data link is not put on the clipboard.
      { name: t('Copy link'), hidden: !isWebLink(uri), onPress: () => copy(uri) },
    ],
    [t, navigation, copy],
  );
  const openMenu = useOpenMenu('Confirm link opening', inApp);
  const { setMenu } = useModule();
  return useCallback(
    (link: string) => {
      if (typeof link !== 'string' || link === '') return;
      const uri = fullLink(link, base);
      if (uri === null) {
        setMenu?.({
          title: t('Confirm link opening'),
          description: `${t('This link has no full address and cannot be opened')}\n${middleCut(visibleText(link), DESCRIPTION_LENGTH)}`,
          link: true,
          menus: [],
        });
        return;
      }
      if (linkParts(uri)?.scheme !== 'mailto') return openMenu(uri);
      // A mail link goes to the system's mail app; the menu shows every address it writes to (its own, and
      // those its query adds), not the text it fills in. One that names nobody offers nothing.
      const recipients = mailRecipients(uri);
      const addresses = recipients.join(', ');
      const cannotOpen = () => message?.(t("Can't open this link"), 'error');
      setMenu?.({
        title: t('Confirm link opening'),
        emphasis: [...new Set(recipients.map((recipient) => recipient.split('@')[1]?.toLowerCase() ?? ''))].filter(Boolean).join(', '),
        description: recipients.length > 0 ? middleCut(addresses, DESCRIPTION_LENGTH) : t("Can't open this link"),
        link: true,
        menus:
          recipients.length === 0
            ? []
            : [
                { name: t('Write a mail'), onPress: () => openInSystem(uri, cannotOpen) },
                { name: t('Copy address'), onPress: () => copy(addresses) },
              ],
      });
    },
    [openMenu, setMenu, message, t, copy, base],
  );
}

/**
 * Asks before an attachment opens in the browser: the file first (its name, type and size), then the host
 * its download comes from, with the warning when a user name stands before that host.
 */
export function useDownloadChoice(): (attachment: Attachment) => void {
  const { setMenu, message, language } = useModule();
  const t = useT();

  return useCallback(
    (attachment: Attachment) => {
      const uri = attachment.url;
      if (typeof uri !== 'string' || uri === '') return;
      const cannotOpen = () => message?.(t("Can't open this link"), 'error');
      const name = attachment.name || t('Unnamed attachment');
      const size = attachment.size === undefined ? '' : attachmentSize(attachment.size, language);
      const details = [attachment.type, size].filter(Boolean).join(' · ');
      const parts = linkParts(uri);
      const warning = parts?.userName ? `${t('This link has a user name before its address')}\n` : '';
      const host = parts?.host || middleCut(visibleText(uri), DESCRIPTION_LENGTH);
      setMenu?.({
        title: t('Download this attachment?'),
        description: `${details ? `${name} (${details})` : name}\n${warning}${host}`,
        link: true,
        menus: [{ name: t('Open in browser'), onPress: () => openInSystem(uri, cannotOpen) }],
      });
    },
    [setMenu, message, language, t],
  );
}
