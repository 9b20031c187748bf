import { useModule, useT } from '../../modules/provider';
import { REMOTE_PICTURES_SETTING } from '../shared/remotePictures';
import { SettingSwitch } from './SettingSwitch';

/** "Load remote pictures": off unless the user turns it on, for all mail. */
export function RemotePicturesSwitch() {
  const t = useT();
  const { localData, putLocalData } = useModule();
  return (
    <SettingSwitch
      testID="remote-pictures"
      title={t('Load remote pictures')}
      description={t("Pictures and styles from the sender's server can tell the sender that you opened a mail")}
      value={localData?.[REMOTE_PICTURES_SETTING] === true}
      onValueChange={(wanted) => putLocalData?.(REMOTE_PICTURES_SETTING, wanted)}
    />
  );
}
