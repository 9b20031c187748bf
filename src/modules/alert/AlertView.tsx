/*
 * Draws the remotely configured notice and carries out its one action. useAlert supplies the alert
 * as last read, and AlertView decides whether to draw it from the alert's own flags and a stored
 * mark that it was closed. Closing writes that mark under a key made from the alert's id and hides
 * the banner through state. A press on the action opens a link, moves to a screen or runs an
 * update, whichever the alert's type names; another type does nothing.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clock } from '../../platform/clock';
import { getGlobalValue, setGlobalValue } from '../../platform/globalValues';
import { canOpenLink, openLink } from '../../platform/links';
import { checkForUpdate, fetchUpdate, reloadApp } from '../../platform/updates';
import { useEventWrites } from '../events';
import { useModule } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import { logError } from '../telemetry';
import { Icon } from '../ui/Icon';
import { pressFeedback } from '../ui/pressFeedback';
import { TextMedium, TextNormal } from '../ui/Text';
import { withAlpha } from '../ui/withAlpha';
import { openableLink, readAlert, type Alert } from './readAlert';

const viewedKey = (id: string | undefined) => `alert-viewed-${id}`;

/** Re-reads on every remote configuration change and whenever the holding screen gains or loses focus. */
function useAlert(): Alert {
  const configWrites = useEventWrites(['remoteConfig']);
  const navigation = useContext(NavigationContext);
  const [focusChanges, setFocusChanges] = useState(0);
  useEffect(() => {
    // Outside a navigator the context is empty, so configuration changes alone cause a new read.
    if (!navigation) return undefined;
    const bump = () => setFocusChanges((count) => count + 1);
    const stops = [navigation.addListener('focus', bump), navigation.addListener('blur', bump)];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  // The alert itself lives in the configuration; it is read again when either signal moves.
  const [read, setRead] = useState(() => ({ configWrites, focusChanges, alert: readAlert() }));
  // State is set during render, so React renders again at once. Both signals are stored with the
  // alert: without them the comparison would stay true and the render would loop. Returning the
  // fresh alert keeps this pass off the old one.
  if (read.configWrites !== configWrites || read.focusChanges !== focusChanges) {
    const fresh = { configWrites, focusChanges, alert: readAlert() };
    setRead(fresh);
    return fresh.alert;
  }
  return read.alert;
}

async function runUpdate(close: () => void): Promise<void> {
  const available = await checkForUpdate().catch((error: unknown) => logError(error) ?? false);
  if (!available) return;
  await fetchUpdate().catch(logError);
  close();
  await reloadApp();
}

/** The remotely switched notice under each screen's header. */
export function AlertView() {
  const { colors, message } = useModule();
  const navigation = useContext(NavigationContext);
  const t = useT();
  const alert = useAlert();
  const [viewed, setViewed] = useState(() => alert.id !== undefined && getGlobalValue(viewedKey(alert.id)) !== undefined);
  // A new alert is read afresh for whether it was closed before; one without an id keeps the last answer.
  const [viewedId, setViewedId] = useState(alert.id);
  // Saving the new id ends the repeat here too. If "notice-1" was closed and "notice-2" arrives
  // with no stored mark, viewed turns from true to false before anything is drawn.
  if (alert.id !== viewedId) {
    setViewedId(alert.id);
    if (alert.id !== undefined) setViewed(getGlobalValue(viewedKey(alert.id)) !== undefined);
  }

  // The closed mark hides closeable alerts only: one with closeable false is drawn even if its key
  // is stored.
  if (!alert.visible || (viewed && alert.closeable)) return null;
  const tint = alert.color ?? colors?.main;

  const close = (forced = false) => {
    if (!alert.closeable && !forced) return;
    // The time is stored, but reads here test only whether a value exists.
    setGlobalValue(viewedKey(alert.id), clock.now());
    setViewed(true);
  };

  const act = () => {
    const { type, value } = alert.action ?? {};
    // A refused link gives null, and since its type is still "link" neither later branch matches,
    // so the press does nothing.
    const link = type === 'link' ? openableLink(value) : null;
    if (link !== null) {
      canOpenLink(link)
        .then((can) => (can ? openLink(link).catch(logError) : undefined))
        .catch(() => undefined);
    } else if (type === 'navigation') {
      // The value comes from remote configuration, so the cast proves nothing and the screen name
      // is checked before navigating.
      const target = value as { screen?: unknown; params?: object } | undefined;
      const navigator = navigation as unknown as { navigate(screen: string, params: object): void } | undefined;
      if (typeof target?.screen === 'string') navigator?.navigate(target.screen, target.params ?? {});
    } else if (type === 'otp-update') {
      // message returns the function that takes the toast down; finally calls it whether the
      // update ran, failed or was not available.
      const hideLoading = message('', 'loading');
      runUpdate(() => close(true))
        .catch(() => undefined)
        .finally(hideLoading);
    }
  };

  return (
    <View testID="alert-banner" style={[styles.row, { backgroundColor: withAlpha(tint, 0.1) }]}>
      {alert.icon && <Icon name={alert.icon} size={20} color={tint} />}
      <TextNormal size={12} color={colors?.text} style={styles.message}>
        {alert.message}
      </TextNormal>
      <Pressable
        accessibilityRole="button"
        testID="alert-action"
        onPress={act}
        style={pressFeedback([styles.action, { borderColor: tint }])}
      >
        <TextMedium size={12} color={tint}>
          {alert.action?.text ?? ''}
        </TextMedium>
      </Pressable>
      {alert.closeable && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="alert-close"
          onPress={() => close()}
          hitSlop={8}
          style={pressFeedback(null)}
        >
          <Icon name="ios-close" size={20} color={tint} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  message: { flex: 1 },
  action: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, minWidth: 24, minHeight: 24 },
});
