import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '../../modules/ui';

type Route = ComponentType<object>;

/** A route whose screen loads the first time it is opened: on the web, a script of its own. */
function lazyRoute(load: () => Promise<Route>): Route {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyRoute(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <LoadingView size="large" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const MessageScreen = lazyRoute(() => import('../message/MessageScreen').then((screen) => screen.MessageScreen as Route));
export const DoneScreen = lazyRoute(() => import('../done/DoneScreen').then((screen) => screen.DoneScreen as Route));
export const OtherScreen = lazyRoute(() => import('../other/OtherScreen').then((screen) => screen.OtherScreen as Route));
export const AccountScreen = lazyRoute(() => import('../account/AccountScreen').then((screen) => screen.AccountScreen as Route));

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
