/** What each twin of `tabsSwipe` exports: the type check holds every twin to it. */
export interface TabsSwipeTwin {
  TABS_SWIPE_ENABLED: boolean;
}
