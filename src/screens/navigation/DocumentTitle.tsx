import { useEffect } from 'react';

import { APP_CONFIG } from '../../content/appConfig';
import { useEventValue } from '../../modules/events';
import { setDocumentTitle } from '../../platform/documentTitle';
import { titleWithCount, unreadCount } from './inboxCount';

/** Keeps the browser tab's title on the current inbox's unread count, so a user in another tab sees new mail. */
export function DocumentTitle() {
  const [messages] = useEventValue('messages');
  const title = titleWithCount(APP_CONFIG.appName, unreadCount(messages));
  useEffect(() => setDocumentTitle(title), [title]);
  return null;
}
