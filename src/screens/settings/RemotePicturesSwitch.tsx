import { useT } from '../../modules/provider';
import { useSetting } from '../shared/useSetting';
import { SettingSwitch } from './SettingSwitch';

/** "Load remote pictures": off unless the user turns it on, for all mail. */
export function RemotePicturesSwitch() {
  const t = useT();
  const [allMail, putAllMail] = useSetting('loadRemotePictures');
  return (
    <SettingSwitch
      testID="remote-pictures"
      title={t('Load remote pictures')}
      description={t("Pictures and styles from the sender's server can tell the sender that you opened a mail")}
      value={allMail}
      onValueChange={putAllMail}
    />
  );
}
