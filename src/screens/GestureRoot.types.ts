import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** What each twin of `GestureRoot` exports: the type check holds every twin to it. */
export interface GestureRootTwin {
  GestureRoot(props: GestureRootProps): ReactNode;
}
