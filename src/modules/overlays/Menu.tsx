/*
 * Draws a bottom sheet of choices whenever a request is stored under the "menu" event key. Writing
 * that key opens the sheet, and clearing it starts the slide out. A local copy of the last request
 * keeps the content on screen until that slide finishes, and one animated offset drives both the
 * movement and the fade.
 */
import { Fragment, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useEventValue } from '../events';
import { useModule, type MenuItem, type MenuRequest } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import { logError } from '../telemetry';
import { pressFeedback } from '../ui/pressFeedback';
import { TextBold, TextNormal } from '../ui/Text';
import { animateTo } from './animate';

/**
 * How far down the sheet travels when hidden; it is also the end of the fade's input range, so
 * both finish together.
 */
const HIDDEN_OFFSET = 300;

export function Menu() {
  const { colors } = useModule();
  const t = useT();
  const [menu, setMenu] = useEventValue('menu');
  // Setting state while drawing is sound here because the binding returns the same copy until the
  // key is written again, so the comparison settles on the next pass. A fresh copy at each draw
  // would loop.
  const [shown, setShown] = useState<MenuRequest | null>(null);
  // An asked-for menu is always the one shown; the last one stays while it slides away.
  if (menu && menu !== shown) setShown(menu);
  // The initialiser makes one animated value for the component's whole life, so a redraw does not
  // restart the movement.
  const [offset] = useState(() => new Animated.Value(0));

  // Runs again for each new request as well as for a clear, because each write of the key gives
  // the binding a new copy.
  useEffect(() => {
    if (menu) {
      animateTo(offset, 0);
    } else {
      // A hide cut short by a new menu leaves that menu shown.
      animateTo(offset, HIDDEN_OFFSET, (finished) => finished && setShown(null));
    }
  }, [menu, offset]);

  // This exit has to stay below the hooks, which must run in the same order at every draw.
  if (!shown) return null;
  const color = (key: string) => colors?.[key];
  // Clears only the stored request; the effect then slides the sheet out and drops the local copy.
  const close = () => setMenu(null);
  // An item without a handler does nothing and leaves the menu open.
  const press = (item: MenuItem) => {
    if (!item.onPress) return;
    try {
      // Wrapping the result lets plain and asynchronous handlers share one path: a rejection is
      // logged here, a direct throw by the catch below. The menu closes either way, without
      // waiting for the promise.
      Promise.resolve(item.onPress()).catch(logError);
    } catch (error) {
      logError(error);
    }
    close();
  };
  const items = shown.menus ?? [];
  // The fade follows the offset: at 150 of 300 the layer is half transparent.
  const opacity = offset.interpolate({ inputRange: [0, HIDDEN_OFFSET], outputRange: [1, 0] });

  // The backdrop precedes the sheet so that the sheet lies above it and takes its own presses.
  // Emphasis and description sit inside the header, so they appear only when there is a title.
  return (
    <Animated.View testID="menu" style={[styles.layer, { opacity }]}>
      <Pressable testID="menu-backdrop" style={[styles.backdrop, { backgroundColor: color('menuBackground') }]} onPress={close} />
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        {shown.title ? (
          <View style={[styles.header, { backgroundColor: color('background'), borderBottomColor: color('border') }]}>
            <TextBold size={18} color={color('text')} style={styles.centred}>
              {shown.title}
            </TextBold>
            {shown.emphasis ? (
              <TextBold testID="menu-emphasis" size={17} color={color('text')} style={[styles.centred, styles.wrapped]}>
                {shown.emphasis}
              </TextBold>
            ) : null}
            {shown.description ? (
              <TextNormal testID="menu-description" size={14} color={color('textDisable')} style={[styles.centred, styles.wrapped]}>
                {shown.description}
              </TextNormal>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.items, !shown.title && styles.itemsAlone, { backgroundColor: color('background') }]}>
          {items.map((item, index) =>
            item.hidden ? null : (
              <Fragment key={index}>
                <Pressable accessibilityRole="button" style={pressFeedback(styles.row)} onPress={() => press(item)}>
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

/**
 * The layer covers its parent and pushes the sheet to the bottom; elevation accompanies zIndex
 * because Android also stacks by it. Header and items each round their outer corners, and
 * itemsAlone rounds the top ones when no header is drawn.
 */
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
  // A link has no spaces to break at; on the web it would run out of the card.
  wrapped: { wordBreak: 'break-all' } as object,
  items: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, marginBottom: 8, overflow: 'hidden' },
  itemsAlone: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { height: 55, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1 },
  cancel: { height: 55, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
