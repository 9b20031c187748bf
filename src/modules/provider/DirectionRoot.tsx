import type { DirectionRootProps, DirectionRootTwin } from './DirectionRoot.types';

/** On phones the system mirrors the layout (I18nManager); nothing to add here. */
export function DirectionRoot({ children }: DirectionRootProps) {
  return <>{children}</>;
}

({ DirectionRoot }) satisfies DirectionRootTwin;
