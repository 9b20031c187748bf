import type { FontSource } from 'expo-font';

/** The font files the start-up loads, registered by family name before the first draw. */
export type FontMap = Record<string, FontSource>;

let registered: FontMap = {};

export function setFonts(fonts: FontMap): void {
  registered = { ...registered, ...fonts };
}

export const registeredFonts = (): FontMap => registered;

/** Weights read off the registered family names ("OpenSans-SemiBold" serves 600). */
const WEIGHT_OF_FACE: Record<string, number> = {
  Regular: 400,
  Medium: 500,
  SemiBold: 600,
  Bold: 700,
  ExtraBold: 800,
  Black: 900,
};

/** The registered family for a weight, else the one for 400, else none (the system font). */
export function fontFamilyFor(weight: number): string | undefined {
  const families = Object.keys(registered);
  const serving = (wanted: number) => families.find((family) => WEIGHT_OF_FACE[family.split('-').pop() ?? ''] === wanted);
  return serving(weight) ?? serving(400);
}
