/** Which way the app's layout runs. */
export type LayoutDirection = 'ltr' | 'rtl';

export interface LayoutDirectionTwin {
  applyLayoutDirection(direction: LayoutDirection, language?: string): void;
}
