import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native/pure';
import { StrictMode, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { parse } from 'valibot';

import { en } from '../src/content/texts/en';
import { changeEventValues } from '../src/modules/events/testing';
import { countText } from '../src/modules/i18n';
import { Menu } from '../src/modules/overlays';
import { ModuleContext, ModuleProvider, type ModuleContextValue, type ModuleProviderProps } from '../src/modules/provider';
import { effectiveColors } from '../src/modules/theme';
import { DEVICE_SETTINGS, type DeviceSettings } from '../src/screens/shared/deviceSettings';

/**
 * Renders screens as the app's stack shows them, under the app's context: the one set-up of the
 * screen tests. Screens get either a stand-in context (English keys, count texts in their English forms, the light theme, messages and
 * menus published as the provider publishes them, with the menu overlay drawn) or the real provider.
 */
const Stack = createStackNavigator();

/** A screen that only shows a text: for the routes a test leaves to and checks it reached. */
export const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

export type ContextFields = Omit<Partial<ModuleContextValue>, 'settings'> & { settings?: Partial<DeviceSettings> };

/** The context a screen reads, with the fields a test gives in place of the defaults (settings a test gives join the defaults). */
export function screenContext(fields: ContextFields = {}): ModuleContextValue {
  return {
    T: (key: string) => key,
    // Count texts in their English forms, so a count reads as a user sees it.
    TCount: (key: string, count: number) => countText(en[key as keyof typeof en] ?? key, count, 'en'),
    theme: 'light',
    colors: effectiveColors('light'),
    setMenu: (menu) => changeEventValues({ menu }),
    message: (title, type) => {
      changeEventValues({ notify: { title, type } });
      return () => changeEventValues({ notify: null });
    },
    putSetting: () => undefined,
    ...fields,
    settings: { ...parse(DEVICE_SETTINGS, {}), ...fields.settings },
  } as ModuleContextValue;
}

/** A `wrapper` for a render: the stand-in context around a piece drawn alone. */
export const inContext = (fields: ContextFields = {}) =>
  function StandInContext({ children }: { children?: ReactNode }) {
    return <ModuleContext.Provider value={screenContext(fields)}>{children}</ModuleContext.Provider>;
  };

export interface ScreenSetUp {
  /** The stack's screens by route name. */
  screens: Record<string, ComponentType<never>>;
  /** The routes open at the start, the last one shown; by default the first screen alone. */
  routes?: { name: string; params?: object }[];
  /** The real provider with these props, in place of the stand-in context. */
  provider?: Omit<ModuleProviderProps, 'settings'>;
  /** Fields of the stand-in context. */
  context?: ContextFields;
  /** Draws the stack as the app does, with its headers and transitions; most screen tests leave both out. */
  headers?: boolean;
  /** Wraps the navigation, inside the context (the gesture root, the app's shell state, probes beside it). */
  wrap?: (navigation: ReactElement) => ReactNode;
  strict?: boolean;
  /** A navigation handle of the test's own, in place of a fresh one. */
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
}

export function renderScreen(setUp: ScreenSetUp) {
  const navigation = setUp.navigation ?? createNavigationContainerRef<ParamListBase>();
  const names = Object.keys(setUp.screens);
  const routes = setUp.routes ?? [{ name: names[0]! }];
  const stack = (
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={setUp.headers ? undefined : { animation: 'none', headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={setUp.screens[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const inner = setUp.wrap ? setUp.wrap(stack) : stack;
  const tree = setUp.provider ? (
    <ModuleProvider settings={DEVICE_SETTINGS} {...setUp.provider}>
      {inner}
    </ModuleProvider>
  ) : (
    <ModuleContext.Provider value={screenContext(setUp.context)}>
      {inner}
      <Menu />
    </ModuleContext.Provider>
  );
  const rendered = render(setUp.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...rendered, navigation };
}
