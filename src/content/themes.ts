import type { ColorSet } from '../modules/theme';

/** The app's colours over the framework's: green as the accent, and a colour for setting descriptions. */
export const lightTheme: ColorSet = {
  header: '#00c95e',
  headerText: '#fff',
  border: '#ececec',
  input: '#fafafa',
  placeholder: '#e7e7e7',
  main: '#00c95e',
  reverse: '#fff',
  headerIcon: '#fff',
  menu: '#ffffff',
  menuIcon: '#9a9a9a',
  menuIconActive: '#00c95e',
  background: '#fff',
  backgroundView: '#fafafa',
  button: '#fafafa',
  buttonActive: '#00c95e',
  text: '#000',
  popup: 'rgba(189,189,189,0.8)',
  desc: '#bdbdbd',
};

export const darkTheme: ColorSet = {
  header: '#363636',
  headerText: '#fff',
  border: '#3d3d3d',
  input: '#5d5d5d',
  placeholder: '#bdbdbd',
  main: '#00c95e',
  reverse: '#fff',
  headerIcon: '#fff',
  menu: '#2a2a2a',
  menuIcon: '#777777',
  menuIconActive: '#bebebe',
  background: '#262626',
  backgroundView: '#262626',
  button: '#2d2d2d',
  buttonActive: '#626262',
  text: '#fff',
  popup: 'rgba(189,189,189,0.8)',
  desc: '#bdbdbd',
};

export const APP_THEME = { light: lightTheme, dark: darkTheme };
