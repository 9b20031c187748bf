import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createContext, useRef, type ComponentProps, type RefObject } from 'react';

import { createScreenViewReporter } from '../telemetry';

type ContainerProps = ComponentProps<typeof NavigationContainer>;

/** True once the first screens are drawn: a screen shown after that is a change the focus follows. */
export const NavigationReady = createContext<RefObject<boolean>>({ current: false });

/** The navigation root: the platform's container, reporting each change of the shown route as a screen view. */
export function NavigationContainerView({ onReady, onStateChange, ...props }: ContainerProps) {
  const navigation = useNavigationContainerRef<ParamListBase>();
  const reporter = useRef(createScreenViewReporter()).current;
  const ready = useRef(false);
  return (
    <NavigationReady.Provider value={ready}>
      <NavigationContainer
        {...props}
        ref={navigation as never}
        onReady={() => {
          ready.current = true;
          reporter.ready(navigation.getCurrentRoute()?.name);
          onReady?.();
        }}
        onStateChange={(state) => {
          void reporter.changed(navigation.getCurrentRoute()?.name);
          onStateChange?.(state);
        }}
      />
    </NavigationReady.Provider>
  );
}
