/** How the stack treats a screen another screen covers. */
export interface CoveredScreenTwin {
  /** Options for every screen of the stack. */
  COVERED_SCREEN_OPTIONS: { detachPreviousScreen?: boolean };
  /** The style of a screen while another covers it. */
  COVERED_SCREEN_STYLE: { visibility?: 'hidden' };
}
