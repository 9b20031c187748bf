import { useColumnSize } from '../../modules/ui';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Without a top inset (a browser, an older phone) the sheet still leaves a strip of the screen above it. */
const BARE_TOP_GAP = 50;

export function sheetHeight(windowHeight: number, topInset: number): number {
  return Math.max(0, windowHeight - topInset - (topInset === 0 ? BARE_TOP_GAP : 0));
}

/** The open sheet's height: the app's (the window's) less the top inset. */
export function useSheetHeight(): number {
  const { height } = useColumnSize();
  const { top } = useSafeAreaInsets();
  return sheetHeight(height, top);
}
