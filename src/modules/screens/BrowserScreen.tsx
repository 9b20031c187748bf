/*
 * Shows a web page inside the app under a bar that mirrors what the page reports. `BrowserPage`
 * does the actual navigating and sends its state and load progress up through callbacks; the
 * screen holds these in state and draws the title, address, lock and progress from them. Commands
 * go the other way, through the `page` ref, for going back and reloading. A failed load comes back
 * through `renderFailure`, whose reload button runs the same `reload` as the bar's.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../provider/useT';
import { isRecord } from '../values';
import { Container, Header, HeaderAction, HeaderActionIcon, Icon, TextBold, TextNormal, useColor, TITLE_LEVEL, useColumnSize } from '../ui';
import { pageAfterNavigation, progressAfterReport, shownAddress, type ShownPage } from './browserAddress';
import { BrowserFailure } from './BrowserFailure';
import { BrowserPage } from './BrowserPage';
import type { BrowserPageHandle, BrowserPageState } from './BrowserPage.types';

export interface BrowserScreenProps {
  route: { params?: unknown };
  navigation: { canGoBack(): boolean; goBack(): void };
}

/**
 * Route params are untyped, so a missing, non-record or non-text value becomes '' and the screen
 * can count on a string.
 */
const textParam = (params: unknown, name: string): string => {
  const value = isRecord(params) ? params[name] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The in-app browser: its own bar with title, address and load progress above the page. */
export function BrowserScreen({ route, navigation }: BrowserScreenProps) {
  const t = useT();
  const colorOf = useColor();
  const { width } = useColumnSize();
  const uri = textParam(route.params, 'uri');
  const givenTitle = textParam(route.params, 'title');
  const page = useRef<BrowserPageHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  // The opener's title and address stand in until the page first reports; `useState` takes them on
  // the first render only, and later changes arrive through `navigated`.
  const [shown, setShown] = useState<ShownPage>({ title: givenTitle, uri });
  // Exactly 1 means loaded and takes away the progress bar and spinner; 0.99 still shows both.
  const [progress, setProgress] = useState(0);
  const textColor = colorOf('headerText');
  const address = shown.moved ? { text: t('Page moved'), secure: false } : shownAddress(shown.uri);

  const back = () => {
    setProgress(0);
    // The page's own history is used up before the screen closes; on the web the page always
    // reports `canGoBack` as false, so the button closes the screen at once.
    if (canGoBack) page.current?.goBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  const reload = () => {
    // Dropping to 0 first puts the spinner in place of the reload icon without waiting for the
    // page's next report.
    setProgress(0);
    page.current?.reload();
  };
  const navigated = (state: BrowserPageState) => {
    setCanGoBack(state.canGoBack === true);
    setShown((current) => pageAfterNavigation(current, state));
  };

  // The progress bar's width is the column width times the progress: a column of 400 at 0.25 draws
  // 100.
  return (
    <Container testID="browser-screen">
      <Header
        hiddenAlert
        left={
          <HeaderAction testID="browser-back" onPress={back} accessibilityLabel={t(canGoBack ? 'Back' : 'Close')}>
            <HeaderActionIcon name={canGoBack ? 'ios-chevron-back' : 'ios-close'} size={26} pointsBack={canGoBack} />
          </HeaderAction>
        }
        center={
          <>
            <TextBold
              testID="browser-title"
              accessibilityRole="header"
              {...TITLE_LEVEL}
              size={17}
              color={textColor}
              numberOfLines={1}
              style={styles.title}
            >
              {shown.title}
            </TextBold>
            <View style={styles.address}>
              {address.secure ? (
                <View testID="browser-lock">
                  <Icon name="ios-lock-closed" size={11} color={textColor} aria-hidden />
                </View>
              ) : null}
              <TextNormal testID="browser-address" size={12} color={textColor} numberOfLines={1} style={styles.addressText}>
                {address.text}
              </TextNormal>
            </View>
          </>
        }
        right={
          <HeaderAction testID="browser-reload" isRight onPress={reload} accessibilityLabel={t('Reload')}>
            {progress !== 1 ? (
              <ActivityIndicator size="small" color={textColor} accessibilityLabel={t('Loading...')} />
            ) : (
              <HeaderActionIcon name="ios-reload-outline" />
            )}
          </HeaderAction>
        }
      >
        {progress !== 1 && (
          <View testID="browser-progress" style={[styles.progress, { width: width * progress, backgroundColor: colorOf('main') }]} />
        )}
      </Header>
      <BrowserPage
        ref={page}
        testID="browser-page"
        style={styles.page}
        uri={uri}
        title={givenTitle}
        onNavigationStateChange={navigated}
        onProgress={(reported) => setProgress((held) => progressAfterReport(held, reported))}
        renderFailure={(failed) => <BrowserFailure uri={failed} onReload={reload} />}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  address: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, maxWidth: '100%' },
  addressText: { flexShrink: 1 },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 2 },
  page: { flex: 1 },
});
