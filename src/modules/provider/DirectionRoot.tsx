import type { ReactNode } from 'react';

import type { LayoutDirection } from '../i18n';

/** On phones the system mirrors the layout (I18nManager); nothing to add here. */
export function DirectionRoot({ children }: { direction: LayoutDirection; language: string; column?: boolean; children?: ReactNode }) {
  return <>{children}</>;
}
