import { View } from 'react-native';
import type { GestureRootProps, GestureRootTwin } from './GestureRoot.types';

/** The web uses no gesture library (its rows and sheet run on React Native's responders), so a plain view. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

({ GestureRoot }) satisfies GestureRootTwin;
