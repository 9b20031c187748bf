/*
 * Renders the whole App over a mail store whose initializeMail always rejects, and checks what the
 * home shows and does. The tests push messages, loading and unreachable in through
 * changeEventValues, wrapped in act so the re-render is finished before the next expectation, and
 * read the outcome from test ids and accessibility labels. Event values are shared between the
 * tests, so they are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { changeEventValues } from '../../../modules/events/testing';
import { App } from '../../App';

// One store object is built here and returned by both startMailStore and mailStore, so the
// loadMessages mock that the tests read is the very one the app calls. The module's other exports
// stay real.
jest.mock('../../../mail/mailStore', () => {
  const actual = jest.requireActual('../../../mail/mailStore');
  const store = {
    ...actual.startMailStore(),
    initializeMail: jest.fn(async () => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, not as a
      // synchronous error.
      throw new Error('storage unreadable');
    }),
    loadMessages: jest.fn(async () => undefined),
  };
  return { ...actual, startMailStore: () => store, mailStore: () => store };
});
const store = jest.requireMock('../../../mail/mailStore').mailStore() as { loadMessages: jest.Mock };

/**
 * With deleted and read left out a message counts as unread; message('d', false, true) is one that
 * is kept but already read.
 */
const message = (id: string, deleted?: boolean, read = false) => ({ id, subject: id, from: 'a@x.test', receivedAt: 1, read, deleted });
const inboxTabLabel = () => screen.getByTestId('tab-inbox').props.accessibilityLabel;

async function startApp() {
  render(<App />);
  await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy(), { timeout: 4000 });
}

// An undefined messages list counts as zero unread, so the next test starts from the plain "Inbox"
// label.
afterEach(() => act(() => changeEventValues({ messages: undefined, loading: undefined, unreachable: undefined })));

describe('the home', () => {
  it('opens on the address tab even when the mailbox store fails to start', async () => {
    await startApp();
    expect(screen.getByTestId('email-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-email').props.accessibilityState).toMatchObject({ selected: true });
    expect(inboxTabLabel()).toBe('Inbox');
  });

  it('counts the unread messages that are not deleted, drops the count at once on a deletion or a reading, and shows none when all is read', async () => {
    await startApp();
    // Only a and c count: b is deleted and d is read, which gives 2. Deleting a then leaves c
    // alone, and reading c leaves nothing, so the label loses its brackets instead of showing
    // "(0)".
    act(() => changeEventValues({ messages: [message('a'), message('b', true), message('c'), message('d', false, true)] }));
    expect(inboxTabLabel()).toBe('Inbox (2)');
    act(() => changeEventValues({ messages: [message('a', true), message('b', true), message('c'), message('d', false, true)] }));
    expect(inboxTabLabel()).toBe('Inbox (1)');
    act(() =>
      changeEventValues({ messages: [message('a', true), message('b', true), message('c', false, true), message('d', false, true)] }),
    );
    expect(inboxTabLabel()).toBe('Inbox');
  });

  it('shows a white spinner in the reload button while loading, and still asks for a load when pressed', async () => {
    await startApp();
    const reload = () => screen.getByTestId('home-reload');
    expect(reload()).toHaveProp('accessibilityLabel', 'Reload');
    act(() => changeEventValues({ loading: true }));
    // The lookup by type throws unless exactly one spinner is drawn, so it also proves that no
    // second one is on the home.
    const spinner = screen.UNSAFE_getByType(require('react-native').ActivityIndicator);
    expect(spinner.props.color).toBe('#fff');
    // Calls made while the app started are dropped here, so the count below is of the press alone.
    store.loadMessages.mockClear();
    await act(async () => fireEvent.press(reload()));
    expect(store.loadMessages).toHaveBeenCalledTimes(1);
    act(() => changeEventValues({ loading: false }));
    expect(screen.UNSAFE_queryByType(require('react-native').ActivityIndicator)).toBeNull();
  });

  it('says under the header, while the service gives no answer, that mail may be late, on either tab', async () => {
    await startApp();
    expect(screen.queryByTestId('unreachable-note')).toBeNull();
    act(() => changeEventValues({ unreachable: true }));
    const note = screen.getByTestId('unreachable-note');
    expect(note.props.role).toBe('status');
    expect(screen.getByText("Can't reach the mail service. New mail may be late.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-inbox'));
    // The inbox is a lazily loaded screen, so its page appears only some time after the tab is
    // pressed.
    await waitFor(() => expect(screen.getByTestId('inbox-screen')).toBeTruthy());
    expect(screen.getByTestId('unreachable-note')).toBeTruthy();
    act(() => changeEventValues({ unreachable: false }));
    expect(screen.queryByTestId('unreachable-note')).toBeNull();
  });

  it('opens the settings from the menu button', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId('home-menu'));
    await waitFor(() => expect(screen.getByTestId('other-screen')).toBeTruthy());
  });
});
