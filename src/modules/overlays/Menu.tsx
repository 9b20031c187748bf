import { Fragment, useEffect, useId, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useEventValue } from '../events';
import { useModule, writeOverlayRequests, type MenuItem, type MenuRequest } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import { logError } from '../telemetry';
import { holdFocus } from '../ui/holdFocus';
import { moveFocus } from '../ui/moveFocus';
import { setInert } from '../ui/setInert';
import { pressFeedback } from '../ui/pressFeedback';
import { TextBold, TextNormal } from '../ui/Text';
import { animateTo } from './animate';

/**
 * How far down the sheet travels when hidden; it is also the end of the fade's input range, so
 * both finish together.
 */
const HIDDEN_OFFSET = 300;

type Focusable = ComponentRef<typeof View>;

/**
 * While a menu is asked for, the keyboard and the screen reader stay in it: the focus moves to its first
 * item, Tab goes round its buttons, and Escape closes it. Once it closes, the focus goes back to the control
 * that opened it (a caller that removes that control moves the focus on itself).
 */
function useMenuFocus(menu: MenuRequest | undefined, close: () => void) {
  const sheet = useRef<Focusable>(null);
  const first = useRef<Focusable>(null);
  const cancel = useRef<Focusable>(null);
  useEffect(() => {
    if (!menu) return undefined;
    const release = holdFocus(sheet.current);
    // The sheet is still sliding up: the browser is not to scroll the app to reach it.
    moveFocus(first.current ?? cancel.current, false);
    if (typeof document === 'undefined') return release;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      close();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      release();
    };
  }, [menu, close]);
  return { sheet, first, cancel };
}

const closeMenu = () => writeOverlayRequests({ menu: null });

export function Menu() {
  const { colors } = useModule();
  const t = useT();
  const [menu] = useEventValue('menu');
  const titleId = useId();
  const [shown, setShown] = useState<MenuRequest | null>(null);
  // An asked-for menu is always the one shown; the last one stays while it slides away.
  if (menu && menu !== shown) setShown(menu);
  const [offset] = useState(() => new Animated.Value(0));
  const { sheet, first, cancel } = useMenuFocus(menu, closeMenu);
  // A menu sliding away is out of the keyboard's and the screen reader's reach, as it is of presses.
  // Before any effect: a menu asked for again while the last slides away takes the focus at once.
  const layer = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => setInert(layer.current, !menu), [menu, shown]);

  useEffect(() => {
    if (menu) {
      animateTo(offset, 0);
    } else {
      // A hide cut short by a new menu leaves that menu shown.
      animateTo(offset, HIDDEN_OFFSET, (finished) => finished && setShown(null));
    }
  }, [menu, offset]);

  if (!shown) return null;
  const color = (key: string) => colors?.[key];
  const close = closeMenu;
  const press = (item: MenuItem) => {
    if (!item.onPress) return;
    try {
      Promise.resolve(item.onPress()).catch(logError);
    } catch (error) {
      logError(error);
    }
    close();
  };
  const items = shown.menus ?? [];
  const firstShown = items.findIndex((item) => !item.hidden);
  const opacity = offset.interpolate({ inputRange: [0, HIDDEN_OFFSET], outputRange: [1, 0] });

  return (
    // The leaving menu takes no presses; the one asked for next is drawn over it.
    <Animated.View ref={layer} testID="menu" pointerEvents={menu ? 'auto' : 'none'} style={[styles.layer, { opacity }]}>
      <Pressable
        testID="menu-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        // Outside the dialog, so out of the keyboard's way; Escape and Cancel do the same.
        focusable={false}
        tabIndex={-1}
        style={[styles.backdrop, { backgroundColor: color('menuBackground') }]}
        onPress={close}
      />
      <Animated.View
        ref={sheet}
        testID="menu-dialog"
        role="dialog"
        aria-modal
        aria-labelledby={shown.title ? titleId : undefined}
        aria-label={shown.title ? undefined : items[firstShown]?.name}
        accessibilityViewIsModal
        onAccessibilityEscape={close}
        tabIndex={-1}
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      >
        {shown.title ? (
          <View style={[styles.header, { backgroundColor: color('background'), borderBottomColor: color('border') }]}>
            <TextBold nativeID={titleId} size={18} color={color('text')} style={styles.centred}>
              {shown.title}
            </TextBold>
            {shown.emphasis ? (
              <TextBold testID="menu-emphasis" size={17} color={color('text')} style={[styles.centred, styles.anywhere]}>
                {shown.emphasis}
              </TextBold>
            ) : null}
            {shown.description ? (
              <TextNormal
                testID="menu-description"
                size={14}
                color={color('textDisable')}
                style={[styles.centred, shown.link && styles.anywhere]}
              >
                {shown.description}
              </TextNormal>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.items, !shown.title && styles.itemsAlone, { backgroundColor: color('background') }]}>
          {items.map((item, index) =>
            item.hidden ? null : (
              <Fragment key={index}>
                <Pressable
                  ref={index === firstShown ? first : undefined}
                  accessibilityRole="button"
                  style={pressFeedback(styles.row)}
                  onPress={() => press(item)}
                >
                  <TextNormal size={15} color={color(item.warn ? 'textWarn' : 'text')}>
                    {item.name}
                  </TextNormal>
                </Pressable>
                {index !== items.length - 1 && <View style={[styles.line, { backgroundColor: color('border') }]} />}
              </Fragment>
            ),
          )}
        </View>
        <Pressable
          ref={cancel}
          accessibilityRole="button"
          style={pressFeedback([styles.cancel, { backgroundColor: color('background') }])}
          onPress={close}
        >
          <TextBold size={15} color={color('text')}>
            {t('Cancel')}
          </TextBold>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 900,
    elevation: 900,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { width: '90%', marginBottom: 30 },
  header: { borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 14, borderBottomWidth: 1, alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
  // A link has no spaces to break at; on the web it would run out of the card. Words of a sentence wrap whole.
  anywhere: { overflowWrap: 'anywhere' } as object,
  items: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, marginBottom: 8, overflow: 'hidden' },
  itemsAlone: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { height: 55, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1 },
  cancel: { height: 55, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
