/*
 * Draws the placeholder for a page that failed to load and offers ways on from it. The failed
 * address first goes through `loadableAddress`; the host line and the system browser button both
 * depend on that result, while a reload is left to the caller through `onReload`.
 */
import { StyleSheet, View } from 'react-native';

import { openLink } from '../../platform/links';
import { useT } from '../provider/useT';
import { logError } from '../telemetry';
import { ButtonView, Icon, TextBold, TextNormal, useColor, withAlpha } from '../ui';
import { loadableAddress } from './browserAddress';
import { linkParts } from './linkParts';

export const PAGE_FAILED = "Couldn't load this page";

export interface BrowserFailureProps {
  /** The address that could not be loaded. */
  uri: string;
  onReload(): void;
}

/** What holds the page's place when it could not be loaded: the host it was for, a reload, and the system browser. */
export function BrowserFailure({ uri, onReload }: BrowserFailureProps) {
  const t = useT();
  const colorOf = useColor();
  const ink = colorOf('text');
  const outside = loadableAddress(uri);
  // An address without a readable host gives '', which leaves the host line out instead of drawing
  // an empty one.
  const host = outside ? (linkParts(outside)?.host ?? '') : '';
  const open = () => {
    // `openLink` settles after the press has been handled, so a rejection is logged here rather
    // than left unhandled.
    if (outside) openLink(outside).catch(logError);
  };
  return (
    <View testID="browser-failure" style={[styles.place, { backgroundColor: colorOf('background') }]}>
      <Icon name="ios-cloud-offline-outline" size={40} color={withAlpha(ink ?? '#000', 0.7)} aria-hidden />
      <View accessibilityLiveRegion="polite" role="status" style={styles.texts}>
        <TextBold size={17} color={ink} style={styles.centred}>
          {t(PAGE_FAILED)}
        </TextBold>
        {host ? (
          <TextNormal testID="browser-failure-host" size={14} color={ink} style={styles.centred}>
            {host}
          </TextNormal>
        ) : null}
      </View>
      <View style={styles.actions}>
        <ButtonView testID="browser-failure-reload" icon="ios-reload-outline" onPress={onReload}>
          {t('Reload')}
        </ButtonView>
        {outside ? (
          <ButtonView testID="browser-failure-open" icon="ios-open-outline" onPress={open}>
            {t('Open in browser')}
          </ButtonView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The buttons fill the row up to 360: a place 320 wide, less 24 of padding on each side, gives
 * them 272.
 */
const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  texts: { alignItems: 'center', gap: 4, maxWidth: '100%' },
  centred: { textAlign: 'center' },
  actions: { width: '100%', maxWidth: 360 },
});
