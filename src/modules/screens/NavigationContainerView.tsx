/*
 * Wraps NavigationContainer so that the reporter learns the current route name, once when the
 * container is ready and again on each state change, before the caller's own handler runs.
 */
import { NavigationContainer, useNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useRef, type ComponentProps } from 'react';

import { createScreenViewReporter } from '../telemetry';

type ContainerProps = ComponentProps<typeof NavigationContainer>;

/** The navigation root: the platform's container, reporting each change of the shown route as a screen view. */
export function NavigationContainerView({ onReady, onStateChange, ...props }: ContainerProps) {
  const navigation = useNavigationContainerRef<ParamListBase>();
  // Later renders keep the first reporter, so ready and changed reach the same object.
  const reporter = useRef(createScreenViewReporter()).current;
  return (
    <NavigationContainer
      {...props}
      ref={navigation as never}
      onReady={() => {
        reporter.ready(navigation.getCurrentRoute()?.name);
        onReady?.();
      }}
      onStateChange={(state) => {
        void reporter.changed(navigation.getCurrentRoute()?.name);
        onStateChange?.(state);
      }}
    />
  );
}
