import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface ListCellTwin {
  /** The recycling list's cell; none for the list's own. */
  LIST_CELL: ComponentType<ViewProps> | undefined;
}
