import type { TabsSwipeTwin } from './tabsSwipe.types';

/** On phones the pager follows a horizontal drag between the tabs. */
export const TABS_SWIPE_ENABLED = true;

({ TABS_SWIPE_ENABLED }) satisfies TabsSwipeTwin;
