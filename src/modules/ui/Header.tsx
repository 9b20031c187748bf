import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModule } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import { Icon } from './Icon';
import { ImageView, type ImageViewProps } from './ImageView';
import { pressFeedback } from './pressFeedback';
import { TextBold } from './Text';
import { useColor } from './useColors';

type Slot = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function HeaderContainer({ style, children }: Slot) {
  const colorOf = useColor();
  return (
    <View testID="header" style={[styles.bar, { backgroundColor: colorOf('header'), borderBottomColor: colorOf('border') }, style]}>
      {children}
    </View>
  );
}

export function HeaderContainerLeft({ style, children }: Slot) {
  return <View style={[styles.side, style]}>{children}</View>;
}

export function HeaderContainerCenter({ style, children }: Slot) {
  return <View style={[styles.center, style]}>{children}</View>;
}

export function HeaderContainerRight({ style, children }: Slot) {
  return <View style={[styles.side, styles.sideRight, style]}>{children}</View>;
}

/**
 * One tappable place of the bar. Without `onPress` it is only a space of the same size: an empty
 * slot is nothing to a screen reader, not a disabled button.
 */
export function HeaderAction({
  onPress,
  isRight,
  children,
  testID,
  accessibilityLabel,
  disabled = false,
}: {
  onPress?: () => void;
  /** Shown dimmed and taking no presses, still named for screen readers. */
  disabled?: boolean;
  isRight?: boolean;
  children?: ReactNode;
  testID?: string;
  /** For a control drawn as an icon only; already translated. */
  accessibilityLabel?: string;
}) {
  const style = [styles.action, isRight ? styles.actionRight : styles.actionLeft];
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={pressFeedback([style, disabled && styles.disabled])}
    >
      {children}
    </Pressable>
  );
}

/** `pointsBack` marks an arrow that points the way back, which turns round in a right-to-left layout. */
export function HeaderActionIcon({ name, size = 24, pointsBack }: { name: string; size?: number; pointsBack?: boolean }) {
  const colorOf = useColor();
  const { direction } = useModule();
  const mirrored = pointsBack === true && direction === 'rtl';
  return <Icon name={name} size={size} color={colorOf('headerText')} style={mirrored ? styles.mirrored : undefined} />;
}

export function HeaderActionImage(props: ImageViewProps) {
  const colorOf = useColor();
  return <ImageView {...props} style={[styles.image, { backgroundColor: colorOf('background') }, props.style]} />;
}

export function HeaderActionText({ children }: { children?: ReactNode }) {
  const colorOf = useColor();
  return (
    <TextBold size={15} color={colorOf('headerText')}>
      {children}
    </TextBold>
  );
}

/** A heading's level for the web (React Native's types know none): the screen's title is its first-level heading. */
export const TITLE_LEVEL = { 'aria-level': 1 } as object;

/** The screen's title, its heading for screen readers. */
export function HeaderTitle({ children }: { children?: ReactNode }) {
  const colorOf = useColor();
  return (
    <TextBold
      accessibilityRole="header"
      {...TITLE_LEVEL}
      size={17}
      color={colorOf('headerText')}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={styles.title}
    >
      {children}
    </TextBold>
  );
}

/** Goes back one screen when the navigator can; on the first screen, or outside a navigator, nothing happens. */
function BackAction() {
  const navigation = useContext(NavigationContext);
  const t = useT();
  const back = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <HeaderAction onPress={back} testID="header-back" accessibilityLabel={t('Back')}>
      <HeaderActionIcon name="ios-chevron-back-outline" size={26} pointsBack />
    </HeaderAction>
  );
}

export interface HeaderProps {
  title?: string;
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  hiddenAlert?: boolean;
  /** Drawn over the bar after its slots, such as a load progress line along its bottom edge. */
  children?: ReactNode;
}

/** What shows right below every header: the app's alert banner, which the provider hands in, so the kit knows nothing of it. */
export const HeaderBanner = createContext<ReactNode>(null);

/** The screen's top bar, with the banner right below it. */
export function Header({ title, left, center, right, style, hiddenAlert, children }: HeaderProps) {
  const { top } = useSafeAreaInsets();
  const banner = useContext(HeaderBanner);
  return (
    <>
      <HeaderContainer style={[{ paddingTop: top > 0 ? top : 9 }, style]}>
        <HeaderContainerLeft>{left ?? <BackAction />}</HeaderContainerLeft>
        <HeaderContainerCenter>{center ?? <HeaderTitle>{title ?? ''}</HeaderTitle>}</HeaderContainerCenter>
        <HeaderContainerRight>{right ?? <HeaderAction isRight testID="header-right-space" />}</HeaderContainerRight>
        {children}
      </HeaderContainer>
      {hiddenAlert ? null : banner}
    </>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  disabled: { opacity: 0.5 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { minWidth: 50, flexDirection: 'row', alignItems: 'center' },
  sideRight: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { minWidth: 50, minHeight: 35, flexDirection: 'row', alignItems: 'center' },
  actionLeft: { justifyContent: 'flex-start' },
  actionRight: { justifyContent: 'flex-end' },
  image: { width: 25, height: 25, borderRadius: 12.5 },
  title: { textAlign: 'center' },
});
