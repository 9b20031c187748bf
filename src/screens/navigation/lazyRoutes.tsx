import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, Header, LoadingView } from '../../modules/ui';
import { lazyPart } from '../shared/lazyPart';
import { PartFailed } from '../shared/PartFailed';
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

/** A route whose screen could not be loaded: the header keeps the way back, the line offers another try. */
function RouteFailed({ onReload }: { onReload(): void }) {
  return (
    <Container testID="route-failed">
      <Header />
      <PartFailed onReload={onReload} />
    </Container>
  );
}

/** A screen that loads the first time it is drawn (on the web, a script of its own). */
const lazyScreen = (load: () => Promise<Route>, Loading: ComponentType = RouteLoading, Failed = RouteFailed): Route =>
  lazyPart(load, Loading, Failed);

// The inbox is the second tab: its list is not part of the first draw.
export const InboxScreen = lazyScreen(
  () => import('../inbox/InboxScreen').then((screen) => screen.InboxScreen as Route),
  PartLoading,
  PartFailed,
);
export const MessageScreen = lazyScreen(() => import('../message/MessageScreen').then((screen) => screen.MessageScreen as Route));
export const DoneScreen = lazyScreen(() => import('../done/DoneScreen').then((screen) => screen.DoneScreen as Route));
export const SettingsScreen = lazyScreen(() => import('../settings/SettingsScreen').then((screen) => screen.SettingsScreen as Route));
export const AccountScreen = lazyScreen(() => import('../account/AccountScreen').then((screen) => screen.AccountScreen as Route));

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
