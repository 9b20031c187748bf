import { useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COVERED_SCREEN_OPTIONS, COVERED_SCREEN_STYLE } from '../../platform/coveredScreen';
import { focusScreenStart } from '../ui/moveFocus';
import { BrowserScreen } from './BrowserScreen';
import { NavigationReady } from './NavigationContainerView';
import { LanguageScreen } from './LanguageScreen';
import { OptionScreen } from './OptionScreen';
import { ReportScreen } from './ReportScreen';
import { RootStack } from './RootStack';

type NavigatorProps = Omit<ComponentProps<typeof RootStack.Navigator>, 'children'> & { children?: ReactNode };

/**
 * No navigator header. On the web the stack would otherwise let a tall screen grow the document and
 * scroll the whole page, header and tabs with it; a floating header mode keeps each screen within the
 * window, where its own scroll view scrolls.
 */
const NO_HEADER = { headerShown: false, headerMode: 'float', ...COVERED_SCREEN_OPTIONS } as const;

/**
 * Each screen of the stack is the main part of the page while it is shown (a browser hides those below it).
 * A screen that comes to the top after the app's first draw takes the focus on its heading, so the keyboard
 * and the screen reader go on from there rather than from the page's start; the first draw leaves it alone.
 */
function ScreenPage({ children }: { children: ReactNode }) {
  const page = useRef<ComponentRef<typeof View>>(null);
  const focused = useIsFocused();
  const ready = useContext(NavigationReady);
  useEffect(() => (focused && ready.current ? focusScreenStart(page.current) : undefined), [focused, ready]);
  return (
    <View ref={page} role="main" style={[styles.screen, !focused && COVERED_SCREEN_STYLE]}>
      {children}
    </View>
  );
}

// The navigator calls a screen layout as a function, so the page's hooks need a component of their own.
const screenLayout = ({ children }: { children: ReactNode }) => <ScreenPage>{children}</ScreenPage>;

/** The stack: the app's routes as given, then the four generic screens, none with the navigator's header. */
export function RootNavigatorView({ children, screenOptions, ...props }: NavigatorProps) {
  return (
    <RootStack.Navigator screenLayout={screenLayout} {...props} screenOptions={screenOptions ?? NO_HEADER}>
      {children}
      <RootStack.Screen name="LanguageScreen" component={LanguageScreen} options={NO_HEADER} />
      <RootStack.Screen name="BrowserScreen" component={BrowserScreen} options={NO_HEADER} />
      <RootStack.Screen name="OptionScreen" component={OptionScreen} options={NO_HEADER} />
      <RootStack.Screen name="ReportScreen" component={ReportScreen} options={NO_HEADER} />
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
