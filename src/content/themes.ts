import type { ColorSet } from '../modules/theme';

/** The app's colours over the framework's, only where they differ: green as the accent, and a colour for setting descriptions. */
export const lightTheme: ColorSet = {
  header: '#00c95e',
  border: '#ececec',
  main: '#00c95e',
  menuIconActive: '#00c95e',
  buttonActive: '#00c95e',
  popup: 'rgba(189,189,189,0.8)',
  desc: '#bdbdbd',
};

export const darkTheme: ColorSet = {
  main: '#00c95e',
  desc: '#bdbdbd',
};

export const APP_THEME = { light: lightTheme, dark: darkTheme };
