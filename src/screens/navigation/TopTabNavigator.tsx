import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEventValue } from '../../modules/events';
import { useModule, useT } from '../../modules/provider';
import { Container } from '../../modules/ui';
import { EmailScreen } from '../email/EmailScreen';
import { BottomBarIcon } from './BottomBarIcon';
import { BottomBarText } from './BottomBarText';
import { HomeHeader } from './HomeHeader';
import { inboxLabel as labelWithCount, unreadCount } from './inboxCount';
import { InboxScreen } from './lazyRoutes';
import { NewMailNotices } from './NewMailNotices';
import type { HomeTabParamList } from '../shared/routes';
import { UnreachableNote } from '../shared/UnreachableNote';
import { TABS_SWIPE_ENABLED } from './tabsSwipe';

const Tab = createMaterialTopTabNavigator<HomeTabParamList>();

/**
 * A tab's page. The pager keeps the other tab's page beside the shown one and hides it from screen
 * readers only; in a browser it is made inert as well, so the keyboard cannot reach its controls.
 */
function TabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const page = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const element = page.current as unknown as { inert?: boolean } | null;
    if (element && 'inert' in element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

// The navigator calls a screen layout as a function, so the page's hooks need a component of their own.
const tabPageLayout = ({ children }: { children: ReactNode }) => <TabPage>{children}</TabPage>;

/** The home: its header over two tabs, the address and the inbox with its count of unread mail. */
export function TopTabNavigator() {
  const t = useT();
  const { colors } = useModule();
  const [messages] = useEventValue('messages');
  const inboxLabel = labelWithCount(t('Inbox'), unreadCount(messages));
  // The copy of a label in the other state's colour is the one the tab bar has faded out.
  const fadedOut = (focused: boolean, color: string) => (color === colors?.menuIconActive) !== focused;

  const screenOptions = useMemo(
    () => ({
      swipeEnabled: TABS_SWIPE_ENABLED,
      tabBarShowIcon: true,
      tabBarItemStyle: styles.item,
      // Told apart by their colours, the label's two copies (see BottomBarText).
      tabBarActiveTintColor: colors?.menuIconActive,
      tabBarInactiveTintColor: colors?.menuIcon,
      tabBarIndicatorStyle: [styles.indicator, { backgroundColor: colors?.main }],
      tabBarStyle: [styles.bar, { backgroundColor: colors?.background }],
      tabBarPressColor: colors?.border,
      sceneStyle: { backgroundColor: colors?.background },
    }),
    [colors],
  );

  return (
    <Container testID="home">
      <HomeHeader />
      <UnreachableNote />
      <NewMailNotices />
      <Tab.Navigator initialRouteName="EmailScreen" screenOptions={screenOptions} screenLayout={tabPageLayout}>
        <Tab.Screen
          name="EmailScreen"
          component={EmailScreen}
          options={{
            tabBarButtonTestID: 'tab-email',
            tabBarAccessibilityLabel: t('Email'),

            tabBarIcon: ({ focused }) => <BottomBarIcon name={focused ? 'ios-mail' : 'ios-mail-outline'} focused={focused} />,
            tabBarLabel: ({ focused, color }) => (
              <BottomBarText focused={focused} hidden={fadedOut(focused, color)}>
                {t('Email')}
              </BottomBarText>
            ),
          }}
        />
        <Tab.Screen
          name="InboxScreen"
          component={InboxScreen}
          options={{
            tabBarButtonTestID: 'tab-inbox',
            tabBarAccessibilityLabel: inboxLabel,

            tabBarIcon: ({ focused }) => <BottomBarIcon name={focused ? 'file-tray-full' : 'file-tray-full-outline'} focused={focused} />,
            tabBarLabel: ({ focused, color }) => (
              <BottomBarText focused={focused} hidden={fadedOut(focused, color)}>
                {inboxLabel}
              </BottomBarText>
            ),
          }}
        />
      </Tab.Navigator>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { bottom: -2, height: 2 },
  bar: { elevation: 1 },
});
