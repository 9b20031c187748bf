/*
 * Adapts the row's props to gesture-handler's swipeable: each side's actions become a render
 * function, and the drag value passed to it moves the panel that holds them.
 */
import { forwardRef } from 'react';
import { Animated } from 'react-native';
import LegacySwipeable from 'react-native-gesture-handler/Swipeable';

import { ACTIONS_FOLLOW, swipeStyles, type SwipeableMethods, type SwipeableProps } from './swipeActions';

export { SwipeAction, SwipeActionIcon, SwipeActions, SwipeActionText } from './swipeActions';
export type { SwipeableMethods, SwipeableProps } from './swipeActions';

type Drag = Animated.AnimatedInterpolation<number>;

/**
 * The product is itself an animated value, so the panel follows the drag without a new render.
 */
const panel = (drag: Drag, children: SwipeableProps['rightActions']) => (
  <Animated.View style={[swipeStyles.panel, { transform: [{ translateX: Animated.multiply(drag, ACTIONS_FOLLOW) }] }]}>{children}</Animated.View>
);

/**
 * The same row on the web, on gesture-handler's pan handler and React Native's Animated, so the web
 * script carries no Reanimated.
 */
export const Swipeable = forwardRef<SwipeableMethods, SwipeableProps>(function Swipeable({ rightActions, leftActions, ...row }, ref) {
  // A side without actions gets undefined, so no panel is made for it. The ref goes straight
  // through, so callers reach the library component's own methods.
  return (
    <LegacySwipeable
      ref={ref as never}
      renderRightActions={rightActions ? (_progress: Drag, drag: Drag) => panel(drag, rightActions) : undefined}
      renderLeftActions={leftActions ? (_progress: Drag, drag: Drag) => panel(drag, leftActions) : undefined}
      {...row}
    />
  );
});
