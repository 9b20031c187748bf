import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useEventValue } from '../../modules/events';
import { useModule, useT } from '../../modules/provider';
import { Container } from '../../modules/ui';
import { EmailScreen } from '../email/EmailScreen';
import { InboxScreen } from '../inbox/InboxScreen';
import { BottomBarIcon } from './BottomBarIcon';
import { BottomBarText } from './BottomBarText';
import { HomeHeader } from './HomeHeader';
import { inboxCount } from './inboxCount';
import { NewMailNotices } from './NewMailNotices';
import type { HomeTabParamList } from '../shared/routes';
import { UnreachableNote } from '../shared/UnreachableNote';
import { TABS_SWIPE_ENABLED } from './tabsSwipe';

const Tab = createMaterialTopTabNavigator<HomeTabParamList>();

/** The home: its header over two tabs, the address and the inbox with its count. */
export function TopTabNavigator() {
  const t = useT();
  const { colors } = useModule();
  const [messages] = useEventValue('messages');
  const count = inboxCount(messages);
  const inboxLabel = `${t('Inbox')} (${count})`;

  const screenOptions = useMemo(
    () => ({
      swipeEnabled: TABS_SWIPE_ENABLED,
      tabBarShowIcon: true,
      tabBarItemStyle: styles.item,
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
      <Tab.Navigator initialRouteName="EmailScreen" screenOptions={screenOptions}>
        <Tab.Screen
          name="EmailScreen"
          component={EmailScreen}
          options={{
            tabBarButtonTestID: 'tab-email',
            tabBarAccessibilityLabel: t('Email'),
            tabBarIcon: ({ focused }) => <BottomBarIcon name={focused ? 'ios-mail' : 'ios-mail-outline'} focused={focused} />,
            tabBarLabel: ({ focused }) => <BottomBarText focused={focused}>{t('Email')}</BottomBarText>,
          }}
        />
        <Tab.Screen
          name="InboxScreen"
          component={InboxScreen}
          options={{
            tabBarButtonTestID: 'tab-inbox',
            tabBarAccessibilityLabel: inboxLabel,
            tabBarIcon: ({ focused }) => <BottomBarIcon name={focused ? 'file-tray-full' : 'file-tray-full-outline'} focused={focused} />,
            tabBarLabel: ({ focused }) => <BottomBarText focused={focused}>{inboxLabel}</BottomBarText>,
          }}
        />
      </Tab.Navigator>
    </Container>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { bottom: -2, height: 2 },
  bar: { elevation: 1 },
});
