import type { CoveredScreenTwin } from './coveredScreen.types';

/** A phone's stack detaches a covered screen natively, keeping its layout: nothing to add. */
export const COVERED_SCREEN_OPTIONS = {};
export const COVERED_SCREEN_STYLE = {};

({ COVERED_SCREEN_OPTIONS, COVERED_SCREEN_STYLE }) satisfies CoveredScreenTwin;
