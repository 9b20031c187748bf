import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, Header, LoadingView } from '../../modules/ui';
import { PartLoading } from '../shared/PartLoading';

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

/**
 * A screen that loads the first time it is drawn (on the web, a script of its own), with `Loading` in its
 * place meanwhile.
 */
function lazyScreen(load: () => Promise<Route>, Loading: ComponentType = RouteLoading): Route {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

// The inbox is the second tab: its list is not part of the first draw.
export const InboxScreen = lazyScreen(() => import('../inbox/InboxScreen').then((screen) => screen.InboxScreen as Route), PartLoading);
export const MessageScreen = lazyScreen(() => import('../message/MessageScreen').then((screen) => screen.MessageScreen as Route));
export const DoneScreen = lazyScreen(() => import('../done/DoneScreen').then((screen) => screen.DoneScreen as Route));
export const OtherScreen = lazyScreen(() => import('../other/OtherScreen').then((screen) => screen.OtherScreen as Route));
export const AccountScreen = lazyScreen(() => import('../account/AccountScreen').then((screen) => screen.AccountScreen as Route));

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
