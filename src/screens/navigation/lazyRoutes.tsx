import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, Header, LoadingView } from '../../modules/ui';

type Route = ComponentType<object>;

/**
 * What a route shows while its screen loads: the screen's own place, in the theme's background, with the
 * header (and its way back) and a spinner under it. The title comes with the screen.
 */
function RouteLoading() {
  return (
    <Container testID="route-loading">
      <Header />
      <View style={styles.loading}>
        <LoadingView size="large" />
      </View>
    </Container>
  );
}

/** A route whose screen loads the first time it is opened: on the web, a script of its own. */
function lazyRoute(load: () => Promise<Route>): Route {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyRoute(props: object) {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** A tab's page whose screen loads with its own script; a spinner holds its place meanwhile. */
function lazyPage(load: () => Promise<Route>): Route {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyPage(props: object) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

function PageLoading() {
  return (
    <View style={styles.loading} testID="page-loading">
      <LoadingView size="large" />
    </View>
  );
}

// The inbox is the second tab: its list is not part of the first draw.
export const InboxScreen = lazyPage(() => import('../inbox/InboxScreen').then((screen) => screen.InboxScreen as Route));
export const MessageScreen = lazyRoute(() => import('../message/MessageScreen').then((screen) => screen.MessageScreen as Route));
export const DoneScreen = lazyRoute(() => import('../done/DoneScreen').then((screen) => screen.DoneScreen as Route));
export const OtherScreen = lazyRoute(() => import('../other/OtherScreen').then((screen) => screen.OtherScreen as Route));
export const AccountScreen = lazyRoute(() => import('../account/AccountScreen').then((screen) => screen.AccountScreen as Route));

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
