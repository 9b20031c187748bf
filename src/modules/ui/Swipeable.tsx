import { forwardRef, type ReactNode } from 'react';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Reanimated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { ACTIONS_FOLLOW, swipeStyles, type SwipeableMethods, type SwipeableProps } from './swipeActions';

export { SwipeAction, SwipeActionIcon, SwipeActions, SwipeActionText } from './swipeActions';
export type { SwipeableMethods, SwipeableProps } from './swipeActions';

function ActionsPanel({ drag, children }: { drag: SharedValue<number>; children: ReactNode }) {
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: drag.value * ACTIONS_FOLLOW }] }));
  return <Reanimated.View style={[swipeStyles.panel, follow]}>{children}</Reanimated.View>;
}

/** A row that reveals actions when swiped, on Reanimated. */
export const Swipeable = forwardRef<SwipeableMethods, SwipeableProps>(function Swipeable({ rightActions, leftActions, ...row }, ref) {
  return (
    <ReanimatedSwipeable
      ref={ref}
      renderRightActions={rightActions ? (_progress, drag) => <ActionsPanel drag={drag}>{rightActions}</ActionsPanel> : undefined}
      renderLeftActions={leftActions ? (_progress, drag) => <ActionsPanel drag={drag}>{leftActions}</ActionsPanel> : undefined}
      {...row}
    />
  );
});
