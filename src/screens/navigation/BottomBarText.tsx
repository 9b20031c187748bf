import { TextMedium, useColor } from '../../modules/ui';

export function BottomBarText({ children, focused }: { children: string; focused: boolean }) {
  const colorOf = useColor();
  return (
    <TextMedium size={13} color={colorOf(focused ? 'menuIconActive' : 'menuIcon')} style={{ marginStart: 6 }}>
      {children}
    </TextMedium>
  );
}
