export { darkTheme, effectiveColors, lightTheme } from './colors';
export type { ColorKey, ColorSet, ThemeOverrides } from './colors';
