/** Shadow radii by level; the first 22 are reachable. */
const RADII = [1, 2, 4, 5, 8, 10, 10, 10, 12, 14, 15, 17, 19, 21, 22, 24, 26, 28, 29, 31, 33, 35, 36, 38];

const twoDecimals = (value: number) => Number(value.toFixed(2));

export interface Shadow {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

/** The shadow fields for a whole level from 1 to 22; any other level gives none. */
export function getShadow(level: number = 0): Shadow | Record<string, never> {
  if (!Number.isInteger(level) || level < 1 || level > 22) return {};
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: Math.floor((level + 1) / 2) },
    shadowOpacity: twoDecimals(((level - 2) * 0.4) / 23 + 0.2),
    shadowRadius: twoDecimals(((RADII[level - 1]! - 1) * 15) / 37 + 1),
    elevation: level,
  };
}
