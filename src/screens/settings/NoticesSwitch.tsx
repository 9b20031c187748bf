/*
 * Connects the stored newMailNotices setting to a shared switch row, with the system's permission
 * question in between. The row shows the stored value, so a tap has no lasting effect until change
 * has saved its result.
 */
import { useState } from 'react';

import { useModule, useT } from '../../modules/provider';
import { askNoticePermission } from '../../platform/notices';
import { noticesOn } from '../shared/noticesSetting';
import { useSetting } from '../shared/useSetting';
import { SettingSwitch } from './SettingSwitch';

/** "New mail notifications": asks the system's permission only when the user turns it on. */
export function NoticesSwitch() {
  const t = useT();
  const { message } = useModule();
  const [setting, putSetting] = useSetting('newMailNotices');
  const [asking, setAsking] = useState(false);

  // Turning off needs no permission and returns early. Turning on waits for the answer with the
  // switch disabled, and saves true only for 'granted'.
  const change = async (wanted: boolean) => {
    if (!wanted) return putSetting(false);
    setAsking(true);
    const answer = await askNoticePermission();
    setAsking(false);
    if (answer === 'granted') return putSetting(true);
    // A refusal is saved as off before the reason is shown.
    putSetting(false);
    const why =
      answer === 'unsupported'
        ? 'Notifications are not available on this device'
        : 'Notifications are blocked. Allow them in your browser settings';
    message?.(t(why), 'error');
  };

  return (
    <SettingSwitch
      testID="notices"
      title={t('New mail notifications')}
      description={t('Show a notice when mail arrives while the app is in the background')}
      value={noticesOn(setting)}
      disabled={asking}
      onValueChange={(wanted) => void change(wanted)}
    />
  );
}
