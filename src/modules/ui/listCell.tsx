import type { ListCellTwin } from './listCell.types';

/** A phone's screen reader and keyboard follow the recycling list's cells by where they are drawn: the plain cell will do. */
export const LIST_CELL: ListCellTwin['LIST_CELL'] = undefined;

({ LIST_CELL }) satisfies ListCellTwin;
