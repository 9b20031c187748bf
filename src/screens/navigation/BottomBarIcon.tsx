/*
 * Draws the named icon at a fixed size, its colour chosen by focus.
 */
import { Icon, useColor } from '../../modules/ui';

export function BottomBarIcon({ name, focused }: { name: string; focused: boolean }) {
  const colorOf = useColor();
  return <Icon name={name} size={22} color={colorOf(focused ? 'menuIconActive' : 'menuIcon')} />;
}
