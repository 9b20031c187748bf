import type { ReactNode } from 'react';

import type { LayoutDirection } from '../i18n';

export interface DirectionRootProps {
  direction: LayoutDirection;
  language: string;
  /** Whether the app keeps to a centred column of a phone's width in a wider window. */
  column?: boolean;
  children?: ReactNode;
}

export interface DirectionRootTwin {
  DirectionRoot(props: DirectionRootProps): ReactNode;
}
