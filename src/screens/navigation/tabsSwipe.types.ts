/**
 * Ties the phone and browser values to one shape through satisfies.
 */
export interface TabsSwipeTwin {
  TABS_SWIPE_ENABLED: boolean;
}
