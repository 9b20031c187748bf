import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOptions, ShareOutcome, ShareTwin } from './share.types';

export type { ShareContent, ShareOptions, ShareOutcome } from './share.types';

/** Opens the system share sheet; iOS takes the link as its own item, Android only knows a title. */
export async function shareText({ message, url, title }: ShareContent, options: ShareOptions): Promise<ShareOutcome> {
  const content = Platform.OS === 'ios' ? { message, url } : { message, title };
  await Share.share(content, options);
  return 'shared';
}

({ shareText }) satisfies ShareTwin;
