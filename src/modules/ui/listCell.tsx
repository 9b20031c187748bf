import type { ComponentType } from 'react';

/** A phone's screen reader and keyboard follow the recycling list's cells by where they are drawn: the plain cell will do. */
export const LIST_CELL: ComponentType | undefined = undefined;
