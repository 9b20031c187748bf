import type { CoveredScreenTwin } from './coveredScreen.types';

/**
 * In a browser a detached screen is not displayed, so it measures 0 by 0, and a recycling list of that
 * size draws every row it has. A covered screen stays laid out instead, and hidden: out of sight, of the
 * keyboard and of the screen reader. The web stack does not animate, so nothing shows it sliding away.
 */
export const COVERED_SCREEN_OPTIONS = { detachPreviousScreen: false };
export const COVERED_SCREEN_STYLE = { visibility: 'hidden' } as const;

({ COVERED_SCREEN_OPTIONS, COVERED_SCREEN_STYLE }) satisfies CoveredScreenTwin;
