/*
 * Tests the banner through what it draws and what it hands to the platform. The remote
 * configuration, links and updates are replaced, while the event store and the stored values are
 * the real modules. Each test draws the banner first and then sends an alert through remoteAlert,
 * so the banner has to pick the alert up from a configuration change. Closed marks are not cleared
 * between tests, so tests that need a visible banner use an id that no earlier test closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setRemoteConfigService, type RemoteConfigService } from '../../../platform/remoteConfig';
import { changeEventValues } from '../../events/store';
import { screenContext } from '../../../../jest/renderScreen';
import { ModuleContext } from '../../provider/ModuleContext';
import { AlertView } from '..';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names start with "mock". The arrow functions in the factories read these constants when
 * called, by which time they are set.
 */
const mockCanOpen = jest.fn(async (_url: string) => true);
const mockOpen = jest.fn(async (_url: string) => undefined);
jest.mock('../../../platform/links', () => ({
  canOpenLink: (url: string) => mockCanOpen(url),
  openLink: (url: string) => mockOpen(url),
}));
/**
 * The check answers false, so runUpdate returns before it fetches, closes or reloads.
 */
const mockCheck = jest.fn(async () => false);
jest.mock('../../../platform/updates', () => ({
  checkForUpdate: () => mockCheck(),
  fetchUpdate: async () => undefined,
  reloadApp: async () => undefined,
}));

let alertText: string | undefined;
// Set once for the whole file; getValue reads alertText at each call, so a test changes the alert
// by changing that variable.
setRemoteConfigService({
  getValue: (key: string) =>
    key === 'alert' && alertText !== undefined
      ? { asString: () => alertText!, asBoolean: () => false, asNumber: () => 0, getSource: () => 'remote' }
      : undefined,
} as unknown as RemoteConfigService);

/** The loading toast's life: true when shown, false when taken down. */
const loading = jest.fn();
const context = screenContext({
  message: (_title, type) => {
    if (type === 'loading') loading(true);
    return () => loading(false);
  },
});
const drawBanner = () =>
  render(
    <ModuleContext.Provider value={context}>
      <AlertView />
    </ModuleContext.Provider>,
  );

/** Sets the remote "alert" value and tells the banner, as a configuration update does. */
function remoteAlert(alert: unknown) {
  // A string is passed on as raw JSON text, so '"just text"' parses to a string and '[1,2]' to a
  // list; other values are serialised. The text must be set before the event, because the event is
  // what makes the banner read it.
  alertText = typeof alert === 'string' ? alert : JSON.stringify(alert);
  act(() => changeEventValues({ remoteConfig: { alert: alertText } }));
}

const shown = {
  id: 'notice-1',
  message: 'Maintenance tonight',
  action: { text: 'Details', type: 'link', value: 'https://status.test' },
  icon: 'ios-information-circle',
  color: '#2b59c3',
  closeable: true,
  visible: true,
};

let warn: jest.SpyInstance;
beforeEach(() => {
  alertText = undefined;
  // This clears recorded calls but keeps the implementations given to jest.fn, so the link mocks
  // still answer true.
  jest.clearAllMocks();
  // A malformed alert value warns on the debug console, as it should; the tests look at what is drawn.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('AlertView', () => {
  it.each([
    ['switched off', { ...shown, visible: false }],
    ['not an object', '"just text"'],
    ['a list', '[1,2]'],
    ['visible given as text', { ...shown, visible: 'true' }],
    ['missing', undefined],
  ])('draws nothing when the alert is %s', (_, alert) => {
    drawBanner();
    // The "missing" case sends nothing, so the configuration has no alert value at all.
    if (alert !== undefined) remoteAlert(alert);
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('shows a new alert on a configuration update, stays closed once closed, and shows again under a new id', async () => {
    drawBanner();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    remoteAlert(shown);
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-close'));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    // The write to storage finishes some time after the press, so the test polls for it.
    await waitFor(async () => expect(await AsyncStorage.getItem('GLOBAL_VALUES')).toContain('alert-viewed-notice-1'));

    // After a restart the remembered closing is restored from storage.
    let restored: unknown;
    // Inside the isolated registry globalValues is loaded as a new copy without the memory of the
    // first, so the mark can come only from restoreGlobalValues.
    await jest.isolateModulesAsync(async () => {
      const values = require('../../../platform/globalValues') as typeof import('../../../platform/globalValues');
      await values.restoreGlobalValues();
      restored = values.getGlobalValue('alert-viewed-notice-1');
    });
    expect(restored).toEqual(expect.any(Number));

    remoteAlert({ ...shown, id: 'notice-2' });
    expect(screen.getByText('Maintenance tonight')).toBeTruthy();
  });

  it('keeps a banner that cannot be closed, and drops fields of the wrong type', () => {
    drawBanner();
    remoteAlert({ ...shown, id: 'sticky', closeable: false, color: 'red', action: 'nope', message: 42 });
    expect(screen.getByTestId('alert-banner')).toBeTruthy();
    expect(screen.queryByTestId('alert-close')).toBeNull();
    // With the malformed action dropped there is no type to match, so the press must leave the
    // banner as it was.
    fireEvent.press(screen.getByTestId('alert-action'));
    expect(screen.getByTestId('alert-banner')).toBeTruthy();
  });

  it.each([
    ['https://status.test/notes', 'https://status.test/notes'],
    ['mailto:help@quorvix.test', 'mailto:help@quorvix.test'],
    ['market://details?id=app.quorvix', 'market://details?id=app.quorvix'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    // A URL parser drops tabs and line breaks, and control characters in front: these all read as javascript:.
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['vbscript:msgbox', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['status.test/no-scheme', null],
    ['', null],
  ])('hands %p to the system as %p', async (value, opened) => {
    drawBanner();
    // The value is part of the id, so each case is a new alert. Serialising escapes tabs and line
    // breaks, and parsing brings them back, so the link check sees them intact.
    remoteAlert({ ...shown, id: `link-${value}`, action: { text: 'Open', type: 'link', value } });
    fireEvent.press(screen.getByTestId('alert-action'));
    // Opening happens a promise step after canOpenLink answers; the empty async act lets those
    // steps run before the calls are compared.
    await act(async () => undefined);
    // Whole call lists are compared, so a refused link must not even reach canOpenLink.
    expect(mockCanOpen.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(mockOpen.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('opens the address as parsed, so the system gets the scheme that was checked', async () => {
    drawBanner();
    remoteAlert({ ...shown, id: 'tabbed', action: { text: 'Open', type: 'link', value: 'ht\ttps://status.test' } });
    fireEvent.press(screen.getByTestId('alert-action'));
    await act(async () => undefined);
    // Parsing drops the tab inside "ht\ttps" and adds the final slash, so the opened text differs
    // from the configured one.
    expect(mockOpen.mock.calls).toEqual([['https://status.test/']]);
  });

  it('clears its loading toast when there is no update, and the banner stays', async () => {
    drawBanner();
    remoteAlert({ ...shown, id: 'update', closeable: false, action: { text: 'Update', type: 'otp-update' } });
    fireEvent.press(screen.getByTestId('alert-action'));
    // True comes from showing the toast, and false from the function that runUpdate's finally
    // calls.
    await waitFor(() => expect(loading.mock.calls).toEqual([[true], [false]]));
    expect(mockCheck).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-banner')).toBeTruthy();
  });
});
