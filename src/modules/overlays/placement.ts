import type { ViewStyle } from 'react-native';

export type Placement = Pick<ViewStyle, 'top' | 'bottom' | 'left' | 'right'> & { theme?: string };

/** A placement object keeps its offsets over `top: "auto"`; any other present value is a bar 30 from the top. */
export function normalizePlacement(popup: unknown): Placement | null {
  if (!popup) return null;
  if (typeof popup === 'object' && !Array.isArray(popup)) return { top: 'auto', ...(popup as Placement) };
  return { top: 30 };
}
