import type { ColorSet } from '../modules/theme';

/**
 * The app's colours over the framework's, only where they differ: green as the accent, and a colour for setting
 * descriptions. On white the green is a deeper one, so that white text on it and it on white reach 4.5:1; on the
 * dark theme's greys the brand green itself does, with dark text on it (the framework's onMain).
 */
export const lightTheme: ColorSet = {
  header: '#00823d',
  border: '#ececec',
  main: '#00823d',
  menuIconActive: '#00823d',
  buttonActive: '#00823d',
  popup: 'rgba(189,189,189,0.8)',
  desc: '#bdbdbd',
};

export const darkTheme: ColorSet = {
  main: '#00c95e',
  desc: '#bdbdbd',
};

export const APP_THEME = { light: lightTheme, dark: darkTheme };
