import { lazyPart } from '../shared/lazyPart';
import { PartLoading } from '../shared/PartLoading';
import type { AddScreenProps } from './AddScreen';

/** The sheet's content, which loads with its own script the first time the sheet opens. */
export const AddScreen = lazyPart<AddScreenProps>(() => import('./AddScreen').then((screen) => screen.AddScreen), PartLoading);
