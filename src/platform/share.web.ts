import { setClipboardText } from './clipboard';
import type { ShareContent, ShareOptions, ShareOutcome, ShareTwin } from './share.types';

export type { ShareContent, ShareOptions, ShareOutcome } from './share.types';

type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard so the
 * caller can say so. Closing the sheet without choosing a target is not a failure.
 */
export async function shareText({ message, url, title }: ShareContent, _options: ShareOptions): Promise<ShareOutcome> {
  const data = { title, text: message, url };
  const browser = globalThis.navigator as WebShare | undefined;
  if (typeof browser?.share !== 'function' || browser.canShare?.(data) === false) {
    await setClipboardText(message);
    return 'copied';
  }
  try {
    await browser.share(data);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
  }
  return 'shared';
}

({ shareText }) satisfies ShareTwin;
