import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrowserScreen } from './BrowserScreen';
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
const NO_HEADER = { headerShown: false, headerMode: 'float' } as const;

/** Each screen of the stack is the main part of the page while it is shown (a browser hides those below it). */
const screenLayout = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.screen}>
    {children}
  </View>
);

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
