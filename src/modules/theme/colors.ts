/** A colour set: colour key → colour text. Components ask for a key of the current theme's set. */
export type ColorSet = Readonly<Record<string, string>>;

/**
 * "as const satisfies" checks that each value is text and still keeps the exact key names, from
 * which ColorKey is derived. Annotating the constant as ColorSet would widen the keys to any
 * string.
 */
export const lightTheme = {
  header: '#03a9f4',
  headerText: '#fff',
  border: '#f5f5f5',
  input: '#fafafa',
  placeholder: '#e7e7e7',
  main: '#03a9f4',
  reverse: '#fff',
  /** Text and icons drawn on the main colour. */
  onMain: '#fff',
  headerIcon: '#fff',
  menu: '#ffffff',
  menuIcon: '#707070',
  menuIconActive: '#03a9f4',
  background: '#fff',
  backgroundView: '#fafafa',
  button: '#fafafa',
  buttonActive: '#03a9f4',
  text: '#000',
  textWarn: '#d32f2f',
  remove: '#d32f2f',
  textDisable: '#707070',
  textDescription: '#737373',
  popup: 'rgba(102,102,102,0.8)',
  menuBackground: 'rgba(0,0,0,0.15)',
  loadingBg: '#07D082',
  loadingText: '#ffffff',
  loadingIcon: '#ffffff',
  imageBg: '#efefef',
  imageLoading: '#f8f8f8',
  postBg: '#f8f8f8',
  chatSent: '#03a9f4',
  chatReceive: '#c8c8c8',
  segmentedBg: '#eeedee',
  segmentedBgActive: '#ffffff',
  segmentedText: '#0a090b',
  segmentedTextActive: '#0a090b',
  segmentedBorder: '#dcdbde',
} as const satisfies ColorSet;

/**
 * Adding a key to the light set widens this union, and the dark set then fails to compile until it
 * has the key too.
 */
export type ColorKey = keyof typeof lightTheme;

/**
 * Typed by ColorKey, so a missing or misspelt key is a compile error.
 */
export const darkTheme: Record<ColorKey, string> = {
  header: '#363636',
  headerText: '#fff',
  border: '#3d3d3d',
  input: '#5d5d5d',
  placeholder: '#bdbdbd',
  main: '#ff9973',
  reverse: '#fff',
  onMain: '#000',
  headerIcon: '#fff',
  menu: '#2a2a2a',
  menuIcon: '#9a9a9a',
  menuIconActive: '#bebebe',
  background: '#262626',
  backgroundView: '#262626',
  button: '#2d2d2d',
  buttonActive: '#626262',
  text: '#fff',
  textWarn: '#ff6659',
  remove: '#d32f2f',
  textDisable: '#9a9a9a',
  textDescription: '#bdbdbd',
  popup: 'rgba(189,189,189,0.8)',
  menuBackground: 'rgba(189,189,189,0.1)',
  loadingBg: '#3b3b3b',
  loadingText: '#ffffff',
  loadingIcon: '#ffffff',
  imageBg: '#393939',
  imageLoading: '#666666',
  postBg: '#3e3e3e',
  chatSent: '#ff9973',
  chatReceive: '#a5a5a5',
  segmentedBg: '#1c1c1e',
  segmentedBgActive: '#646368',
  segmentedText: '#dededc',
  segmentedTextActive: '#ffffff',
  segmentedBorder: '#2e2d31',
};

/**
 * Overrides are open sets: they may be partial, and they may bring keys that the built-in sets
 * lack.
 */
export interface ThemeOverrides {
  light?: ColorSet;
  dark?: ColorSet;
}

/** "light" is the light set; every other name, a missing one included, is the dark set. */
export function effectiveColors(themeName: unknown, overrides: ThemeOverrides = {}): ColorSet {
  // The later spread wins key by key: a light override of { main: '#000' } changes main and leaves
  // header at '#03a9f4'. An absent override adds nothing. The result is a fresh object, so the
  // shared sets stay unchanged.
  return themeName === 'light' ? { ...lightTheme, ...overrides.light } : { ...darkTheme, ...overrides.dark };
}
