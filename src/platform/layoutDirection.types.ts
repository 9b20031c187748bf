/** Which way the app's layout runs. */
export type LayoutDirection = 'ltr' | 'rtl';

/** What each twin of `layoutDirection` exports: the type check holds every twin to it. */
export interface LayoutDirectionTwin {
  applyLayoutDirection(direction: LayoutDirection, language?: string): void;
}
