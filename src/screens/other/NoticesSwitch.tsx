/*
 * Draws the settings row that turns new mail notices on or off. The switch's position comes from
 * the stored setting, not from the tap, so it moves only once putLocalData has stored an answer.
 * Turning on goes through the system's permission first; turning off is stored at once.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useModule, useT } from '../../modules';
import { TextMedium, TextNormal, useColor, withAlpha } from '../../modules/ui';
import { askNoticePermission } from '../../platform/notices';
import { noticesOn, NOTICES_SETTING } from './noticesSetting';

/** "New mail notifications": asks the system's permission only when the user turns it on. */
export function NoticesSwitch() {
  const t = useT();
  const colorOf = useColor();
  const { localData, putLocalData, message } = useModule();
  // True while the permission question is open; it disables the switch, so a second tap cannot ask
  // again meanwhile.
  const [asking, setAsking] = useState(false);
  const on = noticesOn(localData?.[NOTICES_SETTING]);

  // Only the answer 'granted' stores true. With any other answer false is stored and an error
  // message says why, so the setting never reads as on after a refusal.
  const change = async (wanted: boolean) => {
    if (!wanted) return putLocalData?.(NOTICES_SETTING, false);
    setAsking(true);
    const answer = await askNoticePermission();
    setAsking(false);
    if (answer === 'granted') return putLocalData?.(NOTICES_SETTING, true);
    putLocalData?.(NOTICES_SETTING, false);
    // 'unsupported' has its own text because no browser setting would help there; every other
    // refusal is told as blocked.
    const why = answer === 'unsupported' ? 'Notifications are not available on this device' : 'Notifications are blocked. Allow them in your browser settings';
    message?.(t(why), 'error');
  };

  // Colours both the thumb and, at 0.6 opacity, the track while the switch is on.
  const main = colorOf('main');
  return (
    <View style={[styles.row, { borderColor: withAlpha(colorOf('border'), 0.5) }]} testID="notices-setting">
      <View style={styles.texts}>
        <TextMedium size={14} color={colorOf('text')}>
          {t('New mail notifications')}
        </TextMedium>
        <TextNormal size={12} color={colorOf('textDescription')}>
          {t('Show a notice when mail arrives while the app is in the background')}
        </TextNormal>
      </View>
      <Switch
        testID="notices-switch"
        accessibilityLabel={t('New mail notifications')}
        accessibilityHint={t('Show a notice when mail arrives while the app is in the background')}
        value={on}
        disabled={asking}
        onValueChange={(wanted) => void change(wanted)}
        trackColor={{ true: withAlpha(main, 0.6), false: withAlpha(colorOf('textDescription'), 0.4) }}
        thumbColor={on ? main : colorOf('background')}
        // The web's switch draws an "on" thumb in its own colour; phones ignore the property.
        {...{ activeThumbColor: main }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, padding: 14, borderRadius: 12, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
});
