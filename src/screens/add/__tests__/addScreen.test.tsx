/*
 * Drives the add sheet from opening to creating, and checks what it shows and what it hands to the
 * done screen. Domain lookups go to one shared mock, reset before each test, so a case can give an
 * answer at once, hold it back, fail it or replace it. The harness draws the shell around the
 * sheet, then opens it; flush lets promises finish, while settle moves the fake clock past the
 * slides. The typed name is followed through cleaning, the hint and submission, and the domain
 * through picks, late answers and reopenings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { mailStore } from '../../../mail/mailStore';
import { readEventValue } from '../../../modules/events';
import { AddEmailModal } from '../AddEmailModal';
import { fallbackExtension } from '../addScreenState';
import { drawSheet, flush, openSheet, settle, sheetFlag } from './sheetHarness';

// The shell's ad start-up and the overlays have tests of their own.
jest.mock('../../startAdChain', () => ({ startAdChain: async () => undefined }));
jest.mock('../../../modules/provider/OverlayLayer', () => ({ OverlayLayer: () => null }));

// The sheet asks the app's store for domains; here each lookup is answered by the test.
const lookups = jest.fn();
// The store must hold the mock before the sheet opens: the screen's state takes
// getMailServiceDomains from the store once, when it is created, and its picker keeps that
// function from then on.
beforeEach(() => Object.assign(mailStore(), { initializeMail: jest.fn(async () => undefined), getMailServiceDomains: lookups }));
const DOMAINS: Record<string, string[]> = {
  KX: ['inbox.quorvix.test', 'post.quorvix.test', 'letter.quorvix.test'],
  'temp-mail-io': ['t1.timed.test', 't2.timed.test'],
};

/** Each lookup waits until the test answers it. */
function holdLookups() {
  // Resolvers are kept by service id, so a second lookup of the same service replaces the first
  // one's resolver. Answering a service that has not been looked up throws here.
  const answers = new Map<string, (domains: unknown) => void>();
  lookups.mockImplementation((id: string) => new Promise((resolve) => answers.set(id, resolve)));
  // Leaving out the domains gives the service's entry in DOMAINS. The async act also lets the
  // picker's continuation and the state change it applies finish before the test goes on.
  return (id: string, domains: unknown = DOMAINS[id]) => act(async () => answers.get(id)!(domains));
}

/**
 * Looked up afresh at each use, since the same test ID is on an input or on plain text, depending
 * on the picked service.
 */
const field = () => screen.getByTestId('add-username');
/** A service that names the address itself shows "random" as plain text, no field to focus or type in. */
const expectRandom = () => {
  expect(field()).toHaveTextContent('random');
  expect(screen.queryByLabelText('Enter username')).toBeNull();
};
/**
 * Reads the child as one string, so the checks compare the whole extension with its @, including
 * the placeholder shown during loading.
 */
const extension = () => screen.getByTestId('add-extension').props.children as string;
const tab = (name: string, selected?: boolean) => screen.getByRole('tab', { name, selected });
/**
 * The query form gives an empty list when nothing matches, which lets a test assert that there are
 * no chips.
 */
const chips = () => screen.queryAllByRole('radio', { name: /^@/ });

/**
 * The flush is enough for a lookup that answers at once. With held lookups this returns while the
 * pick is still loading.
 */
async function pick(name: string) {
  fireEvent.press(tab(name));
  await flush();
}

async function showSheet() {
  await drawSheet(AddEmailModal);
  await openSheet();
}

// The fake clock has to be in place before the sheet is drawn, so that settle can move its
// animations. The reset drops call counts and one-off answers of the test before, and a service
// not in DOMAINS then gets null.
beforeEach(() => {
  jest.useFakeTimers();
  lookups.mockReset();
  lookups.mockImplementation(async (id: string) => DOMAINS[id] ?? null);
});
afterEach(() => jest.useRealTimers());

describe('the user name', () => {
  // In the long case, 200 characters of the repeated "Ab-" hold 67 pairs of letters; dropping the
  // hyphens and lowering the capitals leaves 134 characters, of which the first 20 are ten times
  // "ab".
  it.each([
    ['capitals, an underscore and a hyphen', 'John_Doe-42', 'johndoe42'],
    ['spaces and emoji', ' ma 😀 il 🎉', 'mail'],
    ['a right-to-left script', 'مرحبا sara', 'sara'],
    ['200 characters', 'Ab-'.repeat(67).slice(0, 200), 'ab'.repeat(10)],
    ['nothing usable', '😀 _-', ''],
  ])('is cleaned when the field is left: %s', async (_, typed, cleaned) => {
    await showSheet();
    await pick('Custom');
    fireEvent.changeText(field(), typed);
    // The raw text stays in the field until blur, so cleaning does not change what is being typed
    // under the cursor.
    expect(field()).toHaveProp('value', typed);
    fireEvent(field(), 'blur');
    expect(field()).toHaveProp('value', cleaned);
  });

  // The hint compares the cleaned name with the typed one. Equal names such as mail42 give null
  // and no hint; a name with nothing left is shown as an ellipsis before the domain.
  it.each([
    ['capitals and symbols', 'John_Doe-42', 'johndoe42@inbox.quorvix.test'],
    ['more than 20 characters', 'abcdefghij'.repeat(3), 'abcdefghijabcdefghij@inbox.quorvix.test'],
    ['nothing usable', '😀 _-', '…@inbox.quorvix.test'],
    ['a name used as it is', 'mail42', null],
  ])('says under the field, as it is typed, what address %s gives', async (_, typed, address) => {
    await showSheet();
    await pick('Custom');
    fireEvent.changeText(field(), typed);
    const hint = screen.queryByTestId('add-name-hint');
    if (address === null) expect(hint).toBeNull();
    else expect(hint!.props.children).toBe(`Only letters and digits are used, up to 20. Your address will be ${address}`);
  });

  // The typed name lives in the state, not in the input, so it survives the switch to plain text.
  // It has not been blurred here: submitting does the cleaning, from My_Name to myname.
  it('shows "random" for a service that names the address itself, and Create still passes the typed name', async () => {
    await showSheet();
    await pick('Custom');
    fireEvent.changeText(field(), 'My_Name');
    await pick('Beta');
    expectRandom();
    // DOMAINS has no entry for this service, so its lookup gives null and the extension falls
    // back.
    expect(extension()).toBe(fallbackExtension());

    fireEvent.press(screen.getByTestId('add-create'));
    await flush();
    // Closing the sheet and moving to the done screen both take time on the fake clock, so the
    // parameters are read after it has moved.
    settle();
    expect(sheetFlag()).toBe('false');
    expect(JSON.parse(screen.getByTestId('done-params').props.children)).toEqual({
      mailService: 'smailpro',
      username: 'myname',
      extension: fallbackExtension(),
      create: true,
    });
  });
});

describe('Enter in the name field', () => {
  it('creates, with the name as it will be used, as Create does', async () => {
    await showSheet();
    await pick('Custom');
    fireEvent.changeText(field(), 'Enter_Key');
    // Submitted without a blur first, so the raw Enter_Key is still in the state and submit itself
    // has to clean it.
    fireEvent(field(), 'submitEditing');
    await flush();
    settle();
    expect(sheetFlag()).toBe('false');
    expect(JSON.parse(screen.getByTestId('done-params').props.children)).toEqual({
      mailService: 'KX',
      username: 'enterkey',
      extension: '@inbox.quorvix.test',
      create: true,
    });
  });
});

describe('picking a service', () => {
  // The picks are numbered 1 for KX and 2 for temp-mail-io. Whichever order the answers come in, 1
  // no longer equals the latest number, so the KX answer is dropped and the second pick's domains
  // stay.
  it.each(['the first', 'the second'])("keeps only the latest pick's domains when %s answer lands last", async (last) => {
    const answer = holdLookups();
    await showSheet();
    await pick('Custom');
    await pick('T-Mail');
    expect(screen.getByText('Loading domains...')).toBeTruthy();
    // The service whose answer lands last stands at the end: KX, the first pick, in the first
    // case.
    const order = last === 'the first' ? ['temp-mail-io', 'KX'] : ['KX', 'temp-mail-io'];
    for (const id of order) await answer(id);

    expect(screen.queryByText('Loading domains...')).toBeNull();
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual(['@t1.timed.test', '@t2.timed.test']);
    expect(extension()).toBe('@t1.timed.test');
    expect(readEventValue('active-mail-service-other')).toBe('temp-mail-io');
  });

  it("shows no other service's domain while the picked one's load, and offers Create only once they are in", async () => {
    const answer = holdLookups();
    await showSheet();
    await pick('Custom');
    await answer('KX');
    expect(extension()).toBe('@inbox.quorvix.test');
    await pick('T-Mail');
    // A new pick empties the extension at once, so the KX domain cannot be sent with the other
    // service while its own domains load.
    expect(extension()).toBe('@…');
    expect(screen.queryByTestId('add-create')).toBeNull();
    expect(screen.getByTestId('add-checking')).toBeTruthy();
    await answer('temp-mail-io');
    expect(extension()).toBe('@t1.timed.test');
    fireEvent.press(screen.getByTestId('add-create'));
    await flush();
    settle();
    expect(JSON.parse(screen.getByTestId('done-params').props.children)).toMatchObject({
      mailService: 'temp-mail-io',
      extension: '@t1.timed.test',
    });
  });

  it('marks the chosen domain and makes it the extension', async () => {
    await showSheet();
    await pick('Custom');
    // Without a wanted domain, the first one in the answer is chosen.
    expect(screen.getByRole('radio', { name: '@inbox.quorvix.test', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '@letter.quorvix.test' }));
    expect(extension()).toBe('@letter.quorvix.test');
    expect(screen.getByRole('radio', { name: '@letter.quorvix.test', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '@inbox.quorvix.test', checked: false })).toBeTruthy();
  });

  it('shows no chips for a single domain, which becomes the extension', async () => {
    // This answer replaces the default for any service ID.
    lookups.mockResolvedValue(['only.quorvix.test']);
    await showSheet();
    await pick('Custom');
    expect(chips()).toHaveLength(0);
    expect(extension()).toBe('@only.quorvix.test');
  });

  // All four replies come down to an empty list: 3 and null are not strings, the blank names are
  // empty once trimmed, and a bare string is not an array.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['a list of no names', [3, '', '  ', null]],
    ['not a list', 'inbox.quorvix.test'],
  ])('falls back to the placeholder extension when the lookup gives %s', async (_, reply) => {
    await showSheet();
    await pick('Custom');
    // Changed after the first pick, so real domains and chips were there before and the fallback
    // has to replace them.
    lookups.mockResolvedValue(reply);
    await pick('T-Mail');
    expect(chips()).toHaveLength(0);
    expect(extension()).toBe(fallbackExtension());
    expect(screen.queryByText('Loading domains...')).toBeNull();
  });

  // The rejection is used up by the first lookup and counts as no answer. Pressing the picked tab
  // starts a new pick, which gets the default domains; as opening asks for none, the two presses
  // account for both calls.
  it('falls back when the lookup fails, and runs again on a press of the picked tab', async () => {
    lookups.mockRejectedValueOnce(new Error('offline'));
    await showSheet();
    await pick('Custom');
    expect(extension()).toBe(fallbackExtension());
    await pick('Custom');
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(extension()).toBe('@inbox.quorvix.test');
  });
});

describe('opening', () => {
  it('starts on "temp-mail" without asking for its domains', async () => {
    await showSheet();
    expect(readEventValue('active-mail-service-other')).toBe('temp-mail');
    expect(tab('Rand', true)).toBeTruthy();
    expectRandom();
    expect(extension()).toBe(fallbackExtension());
    // The default service is announced on opening, but a pick is started there only for an earlier
    // choice.
    expect(lookups).not.toHaveBeenCalled();
  });

  it('starts afresh after Cancel, however the last opening was left', async () => {
    await showSheet();
    await pick('Custom');
    fireEvent.changeText(field(), 'kept');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheetFlag()).toBe('false');
    settle();
    // The content has to be gone before the next opening, because its initial state is built when
    // it is created.
    expect(screen.queryByTestId('add-screen')).toBeNull();

    await openSheet();
    expect(readEventValue('active-mail-service-other')).toBe('temp-mail');
    expect(tab('Rand', true)).toBeTruthy();
    expect(tab('Custom', false)).toBeTruthy();
    expectRandom();
    expect(extension()).toBe(fallbackExtension());
  });

  // The wanted domain is compared without its @. The post domain is in the answer and is kept; the
  // gone one is not, so the first domain, inbox, takes its place.
  it.each([
    ['its domain', '@post.quorvix.test', '@post.quorvix.test'],
    ['a domain the service no longer has', '@gone.quorvix.test', '@inbox.quorvix.test'],
  ])('opens on a choice made before with %s: its service picked, its name kept', async (_, wanted, shown) => {
    await drawSheet(AddEmailModal);
    await openSheet({ mailService: 'KX', username: 'twicetaken', extension: wanted });
    expect(tab('Custom', true)).toBeTruthy();
    expect(readEventValue('active-mail-service-other')).toBe('KX');
    expect(field()).toHaveProp('value', 'twicetaken');
    expect(extension()).toBe(shown);
    expect(screen.getByRole('radio', { name: shown, checked: true })).toBeTruthy();

    // The next plain opening starts afresh.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    settle();
    // Opening without a choice also clears the one the harness remembered.
    await openSheet();
    expect(tab('Rand', true)).toBeTruthy();
    expectRandom();
  });

  it('offers Create only once the sheet is in place', async () => {
    await drawSheet(AddEmailModal);
    // Pressed directly because openSheet also runs the slide to its end, and the state before that
    // is what is checked here.
    fireEvent.press(screen.getByTestId('open-sheet'));
    await flush();
    const checking = screen.getByRole('button', { name: 'Checking the service...' });
    expect(checking).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    // A press at this stage must not submit, even though the default service already has an
    // extension.
    fireEvent.press(checking);
    expect(screen.queryByTestId('done-params')).toBeNull();
    settle();
    // Named by what it shows, so a spoken command of the words on it reaches it.
    const create = screen.getByTestId('add-create');
    expect(create.props.accessibilityLabel).toBeUndefined();
    expect(within(create).getByText('and use it now')).toBeTruthy();
    expect(screen.getByText('CREATE A NEW ADDRESS')).toBeTruthy();
  });
});
