import { StyleSheet } from 'react-native';

import { TextMedium, useColor } from '../../modules/ui';

/**
 * A tab's label. The tab bar draws each label twice, one copy over the other, and fades between them;
 * `hidden` marks the copy not shown at rest, which screen readers and the tab's name leave out.
 */
export function BottomBarText({ children, focused, hidden }: { children: string; focused: boolean; hidden?: boolean }) {
  const colorOf = useColor();
  return (
    <TextMedium
      size={13}
      color={colorOf(focused ? 'menuIconActive' : 'menuIcon')}
      aria-hidden={hidden}
      style={[styles.label, hidden && styles.hidden]}
    >
      {children}
    </TextMedium>
  );
}

const styles = StyleSheet.create({ label: { marginStart: 6 }, hidden: { opacity: 0 } });
