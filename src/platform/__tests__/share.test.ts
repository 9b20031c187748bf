/*
 * Checks both ways of sharing a text: the device one, which hands it to React Native's Share, and
 * the browser one, which uses the browser's share sheet or else copies to the clipboard. They
 * answer with a word, 'shared' or 'copied', and the tests check that word together with the calls
 * made. The platform name, the navigator and the clipboard are stubbed; the first two are put back
 * after each test that may change them, while the clipboard's calls are cleared before each
 * browser test.
 */
import { Platform, Share } from 'react-native';

import { setClipboardText } from '../clipboard';
/* eslint-disable import/no-duplicates -- the device and browser twins are files of their own, which the linter's resolver takes for one */
import { shareText as shareOnDevice } from '../share';
import { shareText as shareInBrowser } from '../share.web';
/* eslint-enable import/no-duplicates */

jest.mock('../clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));

const clipboard = setClipboardText as jest.Mock;
const content = { message: 'Try it: https://store.test/app', url: 'https://store.test/app', title: 'Quorvix' };
const options = { dialogTitle: 'Quorvix', subject: 'Quorvix' };

describe('sharing on the device', () => {
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
  });

  // iOS gets the link as its extra and Android the title; the other field must not be passed on,
  // as the calls are compared in full.
  it.each([
    ['ios', { message: content.message, url: content.url }],
    ['android', { message: content.message, title: content.title }],
  ])('hands %s the message with its own extra', async (system, sent) => {
    Object.defineProperty(Platform, 'OS', { value: system, configurable: true });
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await expect(shareOnDevice(content, options)).resolves.toBe('shared');
    expect(sheet.mock.calls).toEqual([[sent, options]]);
  });
});

describe('sharing in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const withNavigator = (fields: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, ...fields }, configurable: true });
  afterEach(() =>
    original ? Object.defineProperty(globalThis, 'navigator', original) : delete (globalThis as { navigator?: unknown }).navigator,
  );
  beforeEach(() => clipboard.mockClear());

  // A missing share function and a canShare that says no lead to the same fallback.
  it.each([
    ['has no share sheet', { share: undefined }],
    ['cannot share this text', { share: jest.fn(), canShare: () => false }],
  ])('copies the message when the browser %s', async (_case, fields) => {
    withNavigator(fields);
    await expect(shareInBrowser(content, options)).resolves.toBe('copied');
    expect(clipboard.mock.calls).toEqual([[content.message]]);
  });

  it('opens the share sheet with the title, text and link, and takes a cancelled sheet as done', async () => {
    const share = jest.fn(async () => undefined);
    withNavigator({ share, canShare: () => true });
    await expect(shareInBrowser(content, options)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[{ title: 'Quorvix', text: content.message, url: content.url }]]);

    // AbortError is how the browser reports a sheet the user closed; it counts as shared and must
    // not fall back to copying.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(shareInBrowser(content, options)).resolves.toBe('shared');
    expect(clipboard).not.toHaveBeenCalled();
  });

  // A failure with another name reaches the caller, and the text is not copied in its place.
  it('rejects when the sheet fails for another reason', async () => {
    withNavigator({ share: async () => Promise.reject(new DOMException('No user gesture', 'NotAllowedError')) });
    await expect(shareInBrowser(content, options)).rejects.toThrow('No user gesture');
    expect(clipboard).not.toHaveBeenCalled();
  });
});
