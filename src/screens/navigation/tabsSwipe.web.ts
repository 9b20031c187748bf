import type { TabsSwipeTwin } from './tabsSwipe.types';

/** In a browser the pager would take every horizontal drag (text selection, swipeable rows), so tabs change by tap only. */
export const TABS_SWIPE_ENABLED = false;

({ TABS_SWIPE_ENABLED }) satisfies TabsSwipeTwin;
