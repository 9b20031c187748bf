import * as Font from 'expo-font';

/** The font files the start-up loads, registered by family name before the first draw. */
export type FontMap = Record<string, Font.FontSource>;

let registered: FontMap = {};

export function setFonts(fonts: FontMap): void {
  registered = { ...registered, ...fonts };
}

export function fontLoad(): Promise<void> {
  return Font.loadAsync(registered);
}
