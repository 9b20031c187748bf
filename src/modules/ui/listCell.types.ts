import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** What each twin of `listCell` exports: the type check holds every twin to it. */
export interface ListCellTwin {
  /** The recycling list's cell; none for the list's own. */
  LIST_CELL: ComponentType<ViewProps> | undefined;
}
