import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootProps, GestureRootTwin } from './GestureRoot.types';

/** The root that the gesture library's handlers need on phones. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

({ GestureRoot }) satisfies GestureRootTwin;
