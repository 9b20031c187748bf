import type { ReactNode } from 'react';

import type { LayoutDirection } from '../i18n';

export interface DirectionRootProps {
  direction: LayoutDirection;
  language: string;
  /** Whether the app keeps to a centred column of a phone's width in a wider window. */
  column?: boolean;
  children?: ReactNode;
}

/** What each twin of `DirectionRoot` exports: the type check holds every twin to it. */
export interface DirectionRootTwin {
  DirectionRoot(props: DirectionRootProps): ReactNode;
}
