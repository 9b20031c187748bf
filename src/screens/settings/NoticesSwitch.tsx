import { useState } from 'react';

import { useModule, useT } from '../../modules/provider';
import { askNoticePermission } from '../../platform/notices';
import { noticesOn, NOTICES_SETTING } from '../shared/noticesSetting';
import { SettingSwitch } from './SettingSwitch';

/** "New mail notifications": asks the system's permission only when the user turns it on. */
export function NoticesSwitch() {
  const t = useT();
  const { localData, putLocalData, message } = useModule();
  const [asking, setAsking] = useState(false);

  const change = async (wanted: boolean) => {
    if (!wanted) return putLocalData?.(NOTICES_SETTING, false);
    setAsking(true);
    const answer = await askNoticePermission();
    setAsking(false);
    if (answer === 'granted') return putLocalData?.(NOTICES_SETTING, true);
    putLocalData?.(NOTICES_SETTING, false);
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
      value={noticesOn(localData?.[NOTICES_SETTING])}
      disabled={asking}
      onValueChange={(wanted) => void change(wanted)}
    />
  );
}
