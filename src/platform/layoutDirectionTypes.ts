/** Which way the app's layout runs. */
export type LayoutDirection = 'ltr' | 'rtl';
