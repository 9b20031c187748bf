/*
 * Checks the panel around the add screen: its height, its dialog role, and the ways to close it by
 * key, backdrop, screen reader, back button or drag. Each case draws the shell, opens the sheet,
 * acts, then moves the fake clock so the slide can end. The sheet flag tells whether the app wants
 * it open, and the panel's presence whether it is still drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { AddEmailModal } from '../AddEmailModal';
import { sheetHeight } from '../sheetHeight';
import { drawSheet, openSheet, settle, sheetFlag } from './sheetHarness';

// The one store is built when the mocked module first loads, and both functions return it, so
// starting the store and reading it give the same object, with initializeMail stubbed. The
// module's other exports stay real.
jest.mock('../../../mail/mailStore', () => {
  const actual = jest.requireActual('../../../mail/mailStore');
  const store = { ...actual.startMailStore(), initializeMail: jest.fn(async () => undefined) };
  return { ...actual, startMailStore: () => store, mailStore: () => store };
});
// The shell's ad start-up and the overlays have tests of their own.
jest.mock('../../startAdChain', () => ({ startAdChain: async () => undefined }));
jest.mock('../../../modules/provider/OverlayLayer', () => ({ OverlayLayer: () => null }));

// The test window has no top inset, like a browser.
const OPEN_HEIGHT = Dimensions.get('window').height - 50;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// With no inset the 50-point gap applies: 800 - 50 = 750. An inset replaces the gap: 800 - 44 =
// 756. A window of 30 would give -20, which is held at 0.
it.each([
  [800, 0, 750],
  [800, 44, 756],
  [812, 47.5, 764.5],
  [30, 0, 0],
])('a window %i high with a top inset of %f holds a sheet %f high', (windowHeight, inset, height) => {
  expect(sheetHeight(windowHeight, inset)).toBe(height);
});

describe('the sheet', () => {
  // Returns a function because the table of cases is built before any sheet is drawn; the element
  // is looked up when the case runs.
  const key = (testID: string, name: string) => () =>
    fireEvent(screen.getByTestId(testID), 'keyDown', { key: name, preventDefault: jest.fn() });

  it('is a labelled modal dialog as high as the window allows', async () => {
    await drawSheet(AddEmailModal);
    expect(screen.queryByTestId('add-sheet')).toBeNull();
    await openSheet();
    const panel = screen.getByTestId('add-sheet');
    expect(panel.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Get a new email address' });
    expect(panel).toHaveStyle({ height: OPEN_HEIGHT });
  });

  it.each([
    ['Escape in the panel closes it', key('add-sheet', 'Escape'), true],
    // The modal panel beside it hides the backdrop from screen readers, as the query would.
    [
      'a press on the backdrop closes it',
      () => fireEvent.press(screen.getByTestId('add-sheet-backdrop', { includeHiddenElements: true })),
      true,
    ],
    ['Enter on the handle closes it', key('add-sheet-handle', 'Enter'), true],
    [
      'a screen reader activating the handle closes it',
      () => fireEvent(screen.getByRole('button', { name: 'Close' }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
      true,
    ],
    ['another key in the panel leaves it open', key('add-sheet', 'a'), false],
  ])('%s', async (_, action, closes) => {
    await drawSheet(AddEmailModal);
    await openSheet();
    action();
    settle();
    expect(sheetFlag()).toBe(String(!closes));
    // The flag changes as soon as closing is asked for, but the panel stays through its slide out,
    // so its absence is checked after settle.
    expect(screen.queryByTestId('add-sheet') === null).toBe(closes);
  });

  it('closes on the Android back button, which it leaves to others once closed', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = jest.fn();
    // Keeps the handlers so the test can call one as the system would on a back press.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove };
    });
    try {
      await drawSheet(AddEmailModal);
      await openSheet();
      // Android asks the latest handler first, and true tells it that the press was used, so older
      // handlers are not asked.
      act(() => expect(handlers.at(-1)!({} as never)).toBe(true));
      settle();
      expect(sheetFlag()).toBe('false');
      expect(remove).toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, so later tests do not run with the replaced listener.
      listen.mockRestore();
    }
  });

  /** A slow one-finger drag of the handle from the top down by `distance`, then let go. */
  function dragHandle(distance: number) {
    // The shape PanResponder reads: it works out movement from the previous and current positions
    // and speed from the times, so the time has to rise from one event to the next.
    const touch = (fromY: number, toY: number, time: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: toY,
            currentTimeStamp: time,
            previousPageX: 0,
            previousPageY: fromY,
            previousTimeStamp: time - 1,
          },
        ],
      },
    });
    const handle = screen.getByTestId('add-sheet-handle');
    fireEvent(handle, 'responderGrant', touch(0, 0, 1));
    // Spreading the move over about two seconds keeps it slow: 100 points come to roughly 0.05 a
    // millisecond.
    fireEvent(handle, 'responderMove', touch(0, distance, 2000));
    const followed = screen.getByTestId('add-sheet');
    // The release has the same start and end position, so it adds no distance to the drag.
    fireEvent(handle, 'responderRelease', touch(distance, distance, 2001));
    return followed;
  }

  // Expects translateY as the first transform of the panel; 0 is fully open and larger values are
  // further down.
  const lift = (panel: ReturnType<typeof screen.getByTestId>) =>
    (StyleSheet.flatten(panel.props.style).transform as { translateY: number }[])[0]!.translateY;

  it('follows a drag of the handle and springs back from a short one', async () => {
    await drawSheet(AddEmailModal);
    await openSheet();
    // No fake time passes between the release and this reading, so the spring has not yet moved
    // the panel back from 100.
    expect(lift(dragHandle(100))).toBe(100);
    settle();
    expect(sheetFlag()).toBe('true');
    // A spring may stop slightly off its target, hence a tolerance instead of an exact zero.
    expect(lift(screen.getByTestId('add-sheet'))).toBeCloseTo(0, 1);
  });

  it('closes on a drag of the handle past a quarter of its height', async () => {
    await drawSheet(AddEmailModal);
    await openSheet();
    // Half the height is twice the quarter that the drag has to pass.
    dragHandle(OPEN_HEIGHT / 2);
    settle();
    expect(sheetFlag()).toBe('false');
    expect(screen.queryByTestId('add-sheet')).toBeNull();
  });
});
