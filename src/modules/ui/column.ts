import { Platform, useWindowDimensions } from 'react-native';

/**
 * The width of the app's column in a browser: a wider window shows the app in one centred column of a
 * phone's width, on the theme's background (the web's root view draws it, for the app's `ModuleProvider
 * column`), every screen and overlay in it.
 */
export const COLUMN_WIDTH = 560;

/** The space the app is drawn in: the window, but in a browser no wider than the column. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, COLUMN_WIDTH) : width, height };
}
