/*
 * Checks the toast and the menu together, drawn under a hand-made module context. A test writes a
 * request to the event store under "notify" or "menu", moves a fake clock, then reads the screen
 * and the store. The store outlives a single test, so both keys are cleared before each one.
 * Writes and clock steps run inside act, so React has drawn their result before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFonts } from '../../../platform/fonts';
import { changeEventValues, readEventValue } from '../../events/store';
import { ModuleContext, type ModuleContextValue, type ToastRequest } from '../../provider/ModuleContext';
import { effectiveColors } from '../../theme';
import { Menu, Toast, type MenuRequest } from '..';

/**
 * A key without an entry here, such as "Close", comes back unchanged from T.
 */
const GERMAN: Record<string, string> = { 'Processing...': 'Wird bearbeitet...', Cancel: 'Abbrechen' };

/**
 * The cast lets the context hold just these three members; an overlay that starts to read another
 * one gets undefined here.
 */
function drawOverlays(theme = 'light') {
  const context = { T: (key: string) => GERMAN[key] ?? key, theme, colors: effectiveColors(theme) } as ModuleContextValue;
  return render(
    <ModuleContext.Provider value={context}>
      <Toast />
      <Menu />
    </ModuleContext.Provider>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const notify = (value: ToastRequest | null) => act(() => changeEventValues({ notify: value }));
/**
 * Merges a style array into one object, in which a later entry wins, so single properties can be
 * compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const familyOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

// The app's families, as the start-up registers them; the overlays must draw in them like every other text.
setFonts({ 'OpenSans-Regular': 1, 'OpenSans-SemiBold': 1 });

beforeEach(() => {
  jest.useFakeTimers();
  changeEventValues({ notify: null, menu: null });
});
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it('hides a success toast 2000 ms after it shows, and gives a later one its own 2000 ms', () => {
    drawOverlays();
    notify({ title: 'Copied to clipboard', type: 'success' });
    expect(familyOf('Copied to clipboard')).toBe('OpenSans-SemiBold');
    expect(screen.getByTestId('toast-body')).toBeTruthy();

    advance(1500);
    // The first toast was due to go at 2000 ms. This one, at 1500, must cancel that timer and
    // start its own, due at 3500; the steps below stop at 3499 and then 3500.
    notify({ title: 'Delete email successfully!', type: 'success' });
    advance(1999);
    expect(screen.getByText('Delete email successfully!')).toBeTruthy();
    advance(1);
    expect(readEventValue('notify')).toBeUndefined();
    // The store is cleared first; the text stays drawn until the hide animation ends.
    advance(300);
    expect(screen.queryByText('Delete email successfully!')).toBeNull();
  });

  it('keeps a loading toast, titled in the current language, until it is cleared', () => {
    drawOverlays();
    notify({ title: '', type: 'loading' });
    // Five times the dismiss delay: a loading toast gets no timer, unlike success and error.
    advance(10_000);
    expect(screen.getByText('Wird bearbeitet...')).toBeTruthy();
    notify(null);
    advance(300);
    expect(screen.queryByText('Wird bearbeitet...')).toBeNull();
  });

  it('shows the new toast when a hide is overtaken by a newer request', () => {
    drawOverlays();
    notify({ title: 'first', type: 'error' });
    notify(null);
    // The hide is still under way here. Its end callback must read the latest request, "second",
    // and not the null that started it.
    advance(100);
    notify({ title: 'second', type: 'error' });
    advance(300);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('draws every toast as a bar above the bottom edge in a polite live region that dims nothing, in the theme its request asks for', () => {
    drawOverlays('light');
    const region = screen.getByTestId('toast');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite', pointerEvents: 'none' });
    notify({ title: 'No internet connection', type: 'error', look: { theme: 'dark' } });
    // The 24 is the bar's own bottom room with a safe-area inset of 0.
    expect(flat('toast')).toMatchObject({ position: 'absolute', bottom: 24 });
    expect(flat('toast').top).toBeUndefined();
    expect(flat('toast').backgroundColor).toBeUndefined();
    expect(flat('toast-body').backgroundColor).toBe('#000');
    // With no look of its own, this toast falls back to the light theme of the context.
    notify({ title: 'Copied to clipboard', type: 'success' });
    expect(flat('toast-body').backgroundColor).toBe('#fff');
  });
});

describe('menu', () => {
  const openMenu = (menu: MenuRequest) => act(() => changeEventValues({ menu }));

  it('shows only the header and "Cancel" when every item is hidden', () => {
    drawOverlays();
    openMenu({ title: 'Confirm delete email?', description: 'No way back', menus: [{ name: 'Accept', hidden: true }] });
    advance(300);
    expect(familyOf('Confirm delete email?')).toBe('OpenSans-SemiBold');
    expect(familyOf('No way back')).toBe('OpenSans-Regular');
    expect(screen.queryByText('Accept')).toBeNull();
    // The backdrop has the button role too, but the query leaves it out as it lies beside a modal
    // dialog, so "Cancel" is the one found.
    expect(screen.getAllByRole('button').map((button) => button.props.children)).toHaveLength(1);
    expect(familyOf('Abbrechen')).toBe('OpenSans-SemiBold');
  });

  it('closes at once when an action is pressed, without waiting for the action', () => {
    drawOverlays();
    // This promise never settles, so a menu that waited for it would stay open.
    const longDeletion = jest.fn(() => new Promise(() => undefined));
    openMenu({ menus: [{ name: 'Accept', warn: true, onPress: longDeletion }, { name: 'Nothing' }] });
    advance(300);

    expect(familyOf('Accept')).toBe('OpenSans-Regular');
    // An item without an action ignores the press and leaves the menu open.
    fireEvent.press(screen.getByText('Nothing'));
    expect(readEventValue('menu')).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));
    expect(longDeletion).toHaveBeenCalledTimes(1);
    expect(readEventValue('menu')).toBeUndefined();
    advance(300);
    expect(screen.queryByText('Accept')).toBeNull();
  });

  it('closes from the backdrop and from "Cancel"', () => {
    drawOverlays();
    openMenu({ menus: [{ name: 'Open in browser', onPress: jest.fn() }] });
    advance(300);
    // A screen reader does not reach the backdrop beside the open dialog; a tap does.
    fireEvent.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
    expect(readEventValue('menu')).toBeUndefined();
    // Asked for with no clock step in between, so the menu must take presses again while the last
    // one is still leaving.
    openMenu({ menus: [{ name: 'Open in browser', onPress: jest.fn() }] });
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(readEventValue('menu')).toBeUndefined();
  });
});
