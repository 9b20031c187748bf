/*
 * Builds the app's navigation tree: a themed container, the root stack inside it and a sheet layer
 * over the stack. One hook gives colours, theme name and direction; the first two become the
 * library's theme object, the direction goes to the container as it is. The title and the sheet
 * sit outside the stack, so a change of route does not unmount them.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModule } from '../../modules/provider';
import { NavigationContainerView, RootNavigatorView, RootStack } from '../../modules/screens';
import type { ColorSet } from '../../modules/theme';
import { AddEmailModal } from '../add/AddEmailModal';
import { AccountScreen, DoneScreen, MessageScreen, SettingsScreen } from './lazyRoutes';
import { DocumentTitle } from './DocumentTitle';
import { APP_LINKING } from './linking';
import { TopTabNavigator } from './TopTabNavigator';

// The title is the app's own (with the unread count), not the route's.
const DOCUMENT_TITLE = { enabled: false };

/**
 * Each colour falls back on its own to the library's light default, even when `dark` is true, so
 * missing colours still give a complete theme.
 */
function navigationTheme(colors: ColorSet | undefined, dark: boolean): Theme {
  return {
    ...DefaultTheme,
    dark,
    colors: {
      ...DefaultTheme.colors,
      primary: colors?.main ?? DefaultTheme.colors.primary,
      background: colors?.background ?? DefaultTheme.colors.background,
      card: colors?.header ?? DefaultTheme.colors.card,
      text: colors?.text ?? DefaultTheme.colors.text,
      border: colors?.border ?? DefaultTheme.colors.border,
    },
  };
}

/** The root stack with the tabbed home first, and above every route the host of the add-address sheet. */
export function Navigation() {
  const { colors, theme, direction } = useModule();
  // Keeps one theme object until its inputs change; a new one each render would re-render the
  // theme's readers.
  const navTheme = useMemo(() => navigationTheme(colors, theme === 'dark'), [colors, theme]);
  // The sheet host comes last to lie over the routes; `box-none` lets touches outside its children
  // through.
  return (
    <NavigationContainerView theme={navTheme} linking={APP_LINKING} documentTitle={DOCUMENT_TITLE} direction={direction}>
      <DocumentTitle />
      <RootNavigatorView initialRouteName="Root">
        <RootStack.Screen name="Root" component={TopTabNavigator} />
        <RootStack.Screen name="MessageScreen" component={MessageScreen} />
        <RootStack.Screen name="DoneScreen" component={DoneScreen} />
        <RootStack.Screen name="OtherScreen" component={SettingsScreen} />
        <RootStack.Screen name="AccountScreen" component={AccountScreen} />
      </RootNavigatorView>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheet-host">
        <AddEmailModal />
      </View>
    </NavigationContainerView>
  );
}
