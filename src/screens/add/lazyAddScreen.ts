import { lazy } from 'react';

/** The sheet's content, which loads with its own script the first time the sheet opens. */
export const AddScreen = lazy(() => import('./AddScreen').then((screen) => ({ default: screen.AddScreen })));
