import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { APP_CONFIG } from '../../content/appConfig';
import type { Arrived } from '../../mail/events';
import type { MessageRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { isAppOutOfSight, showNotice } from '../../platform/notices';
import { messageForDisplay } from '../shared/messageForDisplay';
import { noticesOn } from '../shared/noticesSetting';
import { useSetting } from '../shared/useSetting';
import type { AppNavigation } from '../shared/routes';

/** The newest of a load's new messages. */
function newestOf(arrived: Arrived | undefined): MessageRecord | null {
  const messages = arrived?.messages ?? [];
  return messages.reduce<MessageRecord | null>((newest, entry) => (!newest || entry.receivedAt > newest.receivedAt ? entry : newest), null);
}

/**
 * While the app is out of sight and the user turned notices on, new mail shows one system notice:
 * its sender and its code, or its subject. A click opens that message.
 */
export function NewMailNotices() {
  const t = useT();
  const navigation = useNavigation<AppNavigation>();
  const [noticesSetting] = useSetting('newMailNotices');
  const [arrived] = useEventValue('arrived');
  const [email] = useEventValue('email');
  // After a switch the message belongs to another inbox; the click then only brings the tab forward.
  const openArrived = useEffectEvent((emailId: string | undefined, message: MessageRecord) => {
    if (emailId === email?.id) navigation.navigate('MessageScreen', message, { pop: true });
  });
  // Read when mail arrives; a change of language or setting alone must not tell old mail again.
  const tell = useEffectEvent((news: Arrived | undefined) => {
    if (!noticesOn(noticesSetting) || !isAppOutOfSight()) return;
    const message = newestOf(news);
    if (!message) return;
    const view = messageForDisplay(message);
    const code = typeof message.signUpCode === 'string' ? message.signUpCode : '';
    showNotice(
      {
        title: view.displayName || view.subject || APP_CONFIG.appName,
        body: code ? `${t('Code')}: ${code}` : view.subject,
        tag: message.id,
      },
      () => openArrived(news?.emailId, message),
    );
  });
  const first = useRef(true);

  useEffect(() => {
    // What arrived before this mounted was told by then.
    if (first.current) {
      first.current = false;
      return;
    }
    tell(arrived);
  }, [arrived]);

  return null;
}
