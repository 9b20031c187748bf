import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { AppState } from 'react-native';

import { screenContext } from '../../../../../jest/renderScreen';
import { ModuleContext } from '../../../../modules/provider';
import type { ScriptWebviewHandle } from '../../../../modules/webview';
import type { EmailRecord, MailboxState, MessageRecord } from '../../../types';
import { GmailElement } from '../GmailElement';
import { gmailPage, registerReload, reloadState, requestReload, skipVerification } from '../gmailPage';
import { gmailPlugin } from '..';

const email = { id: 'e1', email: 'amber7+x1@gmail.com', createdAt: 0, current: true, messageIds: [], available: true } as EmailRecord;
const state = { email, emails: [email], messages: [] } as MailboxState;

/** The page answers each request with what the test gives for its path. */
function pageAnswering(answers: Record<string, unknown>) {
  const handle = {
    runScriptWithResult: jest.fn(async (script: string) => {
      // The path is read from the quoted URL inside the script. Listing and fetching both post to
      // `/message-list`, so the presence of `messageID` tells them apart.
      const path = /\/(generate-email|message-list)"/.exec(script)?.[1] ?? '';
      const key = path === 'message-list' && script.includes('messageID') ? 'message' : path;
      // A path without an answer acts as a script that fails, which the plugin turns into no
      // answer.
      if (!(key in answers)) throw new Error('no answer');
      return { data: answers[key] };
    }),
    reload: jest.fn(),
  };
  // All three are needed: the handle runs scripts, the ready flag lets operations past their wait,
  // and the registration makes `reload` reachable.
  gmailPage.setHandle(handle as unknown as ScriptWebviewHandle);
  gmailPage.setReady(true);
  registerReload(handle as unknown as ScriptWebviewHandle);
  return handle;
}

const entry = (messageID: string, subject = 'Hello') => ({ messageID, from: 'Shop <shop@x.test>', subject, time: 'now' });

beforeEach(() => {
  // A fixed clock makes dates exact: 1_700_000_000_000 ms is listed as second 1_700_000_000.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  reloadState.status = '';
  // A pause that ended long ago, so the first reload request goes through.
  reloadState.skipUntil = 0;
});
afterEach(() => {
  gmailPage.setHandle(null);
  gmailPage.setReady(false);
  registerReload(null);
  jest.useRealTimers();
});

describe('the Gmail plugin', () => {
  it("makes an address from the first element of the site's list; an empty list is no address", async () => {
    pageAnswering({ 'generate-email': { data: { email: ['amber7+x1@gmail.com', 'other@gmail.com'] }, status: 200 } });
    await expect(gmailPlugin.createMailbox()).resolves.toEqual({
      status: 200,
      data: {
        email: ['amber7+x1@gmail.com', 'other@gmail.com'],
        mailbox: 'amber7+x1@gmail.com',
        token: 'amber7+x1@gmail.com',
        service: 'gmailnator',
      },
    });
    // Three ways to get no address: an empty first element, a body that is not a record, and a
    // script that throws.
    pageAnswering({ 'generate-email': { data: { email: [''] }, status: 200 } });
    await expect(gmailPlugin.createMailbox()).resolves.toBeNull();
    pageAnswering({ 'generate-email': { data: 'Server Error', status: 500 } });
    await expect(gmailPlugin.createMailbox()).resolves.toBeNull();
    pageAnswering({});
    await expect(gmailPlugin.createMailbox()).resolves.toBeNull();
  });

  it("lists mail oldest first, one entry per id and subject, without the site's short promotion ids", async () => {
    const id = 'a'.repeat(16);
    // The ids of 6 and 10 characters fall below the minimum of 11, the one of exactly 11 stays,
    // and 'stray' is dropped because it is not a record.
    pageAnswering({
      'message-list': {
        status: 200,
        data: { messageData: [entry('ADSVPN'), entry('b'.repeat(11), 'Newest'), entry(id), entry(id), entry('0123456789'), 'stray'] },
      },
    });
    const answer = await gmailPlugin.getMessages(state);
    expect(answer?.status).toBe(200);
    const messages = answer!.data!.messages!;
    // The site's order, Newest first, is reversed.
    expect(messages.map((m) => m.subject)).toEqual(['Hello', 'Hello', 'Newest']);
    expect(messages[0]).toMatchObject({
      _id: md5(`${id}Hello`),
      gmailnatorMessageId: id,
      bodyPreview: 'Hello',
      attachmentsCount: 0,
      receivedAt: 1_700_000_000,
    });
    // Both copies of the repeated entry stay in the list and share an `_id`, since it is a digest
    // of the site id and subject alone.
    expect(messages[0]!._id).toBe(messages[1]!._id);
  });

  it('dates listed mail at the second it was listed, never in a second still to come', async () => {
    // At 1_700_000_000.6 s, rounding would give 1_700_000_001, which is ahead of the clock;
    // rounding down does not.
    jest.setSystemTime(1_700_000_000_600);
    pageAnswering({ 'message-list': { status: 200, data: { messageData: [entry('a'.repeat(16))] } } });
    const [listed] = (await gmailPlugin.getMessages(state))!.data!.messages!;
    expect(listed!.receivedAt).toBe(1_700_000_000);
  });

  it("gives no list for an empty one, and fetches a message's HTML by its site id", async () => {
    pageAnswering({ 'message-list': { status: 200, data: { messageData: [] } }, message: { status: 200, data: '<p>Code 1234</p>' } });
    await expect(gmailPlugin.getMessages(state)).resolves.toBeNull();
    const item = {
      id: 'm1',
      gmailnatorMessageId: 'a'.repeat(16),
      from: 'Shop',
      subject: 'Hello',
      receivedAt: 1_699_000_000_000,
      read: false,
    } as MessageRecord;
    const content = await gmailPlugin.getMessage({ ...state, messageItem: item });
    // The reply is only HTML, so the id and the date come from the list item, and the date passes
    // through unchanged.
    expect(content).toEqual({
      status: 200,
      data: expect.objectContaining({
        bodyHtml: '<p>Code 1234</p>',
        _id: 'm1',
        mailbox: email.email,
        receivedAt: 1_699_000_000_000,
        attachments: [],
      }),
    });
    // Without the site's id there is nothing to ask for, so null comes back before the page is
    // used.
    await expect(gmailPlugin.getMessage({ ...state, messageItem: { ...item, gmailnatorMessageId: undefined } })).resolves.toBeNull();
  });

  it('a 403 asks for a reload and still maps what it carries', async () => {
    // The 12-character id passes the length filter, so the entry must survive although the status
    // is 403.
    const handle = pageAnswering({ 'message-list': { status: 403, data: { messageData: [entry('c'.repeat(12))] } } });
    const answer = await gmailPlugin.getMessages(state);
    expect(handle.reload).toHaveBeenCalledTimes(1);
    expect(answer?.status).toBe(403);
    expect(answer?.data?.messages).toHaveLength(1);
  });

  it('a page that is not ready answers nothing, and the list asks for a reload', async () => {
    const handle = pageAnswering({});
    gmailPage.setReady(false);
    // Left unawaited on purpose: the wait for the page runs on fake timers and ends only once they
    // are advanced.
    const listed = gmailPlugin.getMessages(state);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(listed).resolves.toBeNull();
    expect(handle.reload).toHaveBeenCalledTimes(1);
    // Creating an address gives up in the same way, but it does not ask for a reload.
    const created = gmailPlugin.createMailbox();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(created).resolves.toBeNull();
    // Neither operation may run a script in a page that is not ready.
    expect(handle.runScriptWithResult).not.toHaveBeenCalled();
  });
});

describe('the reload rules', () => {
  it('after a skip, waits 30 s unless the page was resolved; after a reload, 5 minutes', () => {
    const handle = pageAnswering({});
    const now = Date.now();
    reloadState.skipUntil = now;
    skipVerification();
    requestReload();
    expect(handle.reload).not.toHaveBeenCalled();
    // The end of the pause is inclusive: at exactly 30000 ms the reload is allowed, and it starts
    // a new pause of 300000 ms.
    jest.setSystemTime(now + 30000);
    requestReload();
    expect(handle.reload).toHaveBeenCalledTimes(1);

    // One millisecond short of the five minutes, so the count stays at 1.
    jest.setSystemTime(now + 30000 + 299999);
    requestReload();
    expect(handle.reload).toHaveBeenCalledTimes(1);
    jest.setSystemTime(now + 30000 + 300000);
    requestReload();
    expect(handle.reload).toHaveBeenCalledTimes(2);

    // This starts a fresh 30 s pause with the clock standing still, so only the 'resolved' status
    // can let the third reload through.
    skipVerification();
    reloadState.status = 'resolved';
    requestReload();
    expect(handle.reload).toHaveBeenCalledTimes(3);
  });

  it("a reload that throws is not the caller's failure", () => {
    const handle = pageAnswering({});
    // The throw comes from the handle itself, inside the registered action, and `requestReload`
    // has to catch and log it.
    handle.reload.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => requestReload()).not.toThrow();
  });
});

describe('the Gmail element', () => {
  const message = jest.fn();
  const draw = () =>
    render(
      <ModuleContext.Provider value={screenContext({ message })}>
        <GmailElement />
      </ModuleContext.Provider>,
    );

  it('says "Do it later" in the language chosen after the card came up', async () => {
    const context = (T: (key: string) => string) => screenContext({ message, T });
    const view = render(
      <ModuleContext.Provider value={context((key) => key)}>
        <GmailElement />
      </ModuleContext.Provider>,
    );
    await act(async () => jest.advanceTimersByTimeAsync(100));
    view.rerender(
      <ModuleContext.Provider value={context((key) => `de:${key}`)}>
        <GmailElement />
      </ModuleContext.Provider>,
    );
    fireEvent.press(screen.getByText('de:Do it later'));
    expect(message).toHaveBeenCalledWith(expect.stringMatching(/^de:You skipped verification/), 'error');
  });

  it('"Do it later" shows the skip toast and holds reloads back for 30 s', async () => {
    draw();
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Solve captcha for GEmail Beta type')).toBeTruthy();
    fireEvent.press(screen.getByText('Do it later'));
    expect(message).toHaveBeenCalledWith(
      'You skipped verification, which may result in the email type you selected not being able to receive messages. Please verify again or choose another email',
      'error',
    );
    // The clock has not moved since the press, so the pause ends exactly 30000 ms from now.
    expect(reloadState.skipUntil).toBe(Date.now() + 30000);
  });

  it('reloads a page that has not been ready for ten minutes when the app comes back; unmounting lets the page go', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Captures the app-state listeners so the test can send the changes itself; `remove` empties
    // the list, which shows later that the element unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => listeners.splice(0) } as never;
    });
    const view = draw();
    const reload = jest.fn();
    // Registered after drawing, so it replaces whatever the element registered while mounting.
    registerReload({ reload, runScriptWithResult: jest.fn() } as unknown as ScriptWebviewHandle);

    act(() => listeners.forEach((listener) => listener('background')));
    // One millisecond past ten minutes since the mount, when `lastReadyAt` was set.
    jest.setSystemTime(Date.now() + 600001);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(reload).toHaveBeenCalledTimes(1);

    // Set to ready first, so the null answer below can only come from the unmount clearing the
    // flag.
    gmailPage.setReady(true);
    view.unmount();
    expect(listeners).toHaveLength(0);
    const created = gmailPlugin.createMailbox();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(created).resolves.toBeNull();
  });
});
