import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenContext } from '../../../jest/renderScreen';
import { changeEventValues } from '../../modules/events/testing';
import { en } from '../../content/texts/en';
import { ru } from '../../content/texts/ru';
import { countText } from '../../modules/i18n';
import { ModuleContext } from '../../modules/provider';
import type { EmailRecord, MailPlugin, MessageRecord } from '../types';

import { MailProvider } from '../MailProvider';

const mockLoads: (MessageRecord[] | undefined)[] = [];
const mockLoadMessages = jest.fn(async () => mockLoads.shift());
/** Whether there is an address to load: false while the start has made none and the poll's try made none either. */
const mockEnsureFirstEmail = jest.fn(async () => true);
jest.mock('../mailStore', () => ({
  mailStore: () => ({ loadMessages: () => mockLoadMessages(), ensureFirstEmail: () => mockEnsureFirstEmail() }),
}));

const mockElements: Record<string, MailPlugin['element']> = {};
jest.mock('../registry', () => {
  const registry = jest.requireActual('../registry') as typeof import('../registry');
  const ids = registry.mailPlugins().map((plugin) => plugin.id);
  return { ...registry, mailPlugins: () => ids.map((id) => ({ id, element: mockElements[id] }) as MailPlugin) };
});

const message = jest.fn();
const T = (key: string) => en[key as keyof typeof en] ?? key;
const draw = () =>
  render(
    <ModuleContext.Provider value={screenContext({ message, T })}>
      <MailProvider />
    </ModuleContext.Provider>,
  );
const settle = () => act(async () => undefined);
const item = (id: string) => ({ id, read: false, receivedAt: 0 });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations. The queue is emptied in place
  // because the mock holds on to this same array.
  mockLoads.length = 0;
  // Event values outlive a render, so an address left by one test would otherwise reach the next.
  changeEventValues({ email: null, 'active-mail-service-other': null });
});
afterEach(() => jest.useRealTimers());

describe('MailProvider', () => {
  it('loads at mount and every 6 s, showing nothing for a skipped or empty load', async () => {
    mockLoads.push(undefined, []);
    draw();
    await settle();
    expect(mockLoadMessages).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval; the next step reaches 6000 exactly.
    act(() => jest.advanceTimersByTime(5999));
    expect(mockLoadMessages).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(mockLoadMessages).toHaveBeenCalledTimes(2);
    expect(message).not.toHaveBeenCalled();
  });

  it('announces new mail in one toast per load, in the plural form for its count', async () => {
    mockLoads.push([item('a'), item('b')]);
    draw();
    await settle();
    expect(message).toHaveBeenCalledTimes(1);
    expect(message).toHaveBeenCalledWith('2 new messages', 'success');
  });

  it('tells the count in the language shown', async () => {
    mockLoads.push([item('a'), item('b'), item('c'), item('d'), item('e')]);
    const TCount = (key: string, count: number) => countText(ru[key as keyof typeof ru], count, 'ru');
    render(
      <ModuleContext.Provider value={screenContext({ message, TCount })}>
        <MailProvider />
      </ModuleContext.Provider>,
    );
    await settle();
    expect(message).toHaveBeenCalledWith('5 новых сообщений', 'success');
  });

  it.each([
    ["the one new message's code", [{ ...item('a'), signUpCode: '482913' }], '1 new message · 482913'],
    ['the code only one of them has', [item('a'), { ...item('b'), signUpCode: 'A7K9Q2' }], '2 new messages · A7K9Q2'],
    [
      'no code when two messages hold different ones',
      [
        { ...item('a'), signUpCode: '111111' },
        { ...item('b'), signUpCode: '222222' },
      ],
      '2 new messages',
    ],
  ])('adds %s to the toast', async (_, added, title) => {
    mockLoads.push(added);
    draw();
    await settle();
    expect(message).toHaveBeenCalledWith(title, 'success');
  });

  it('while the start has made no address, tries to make it at every poll and loads once it is made', async () => {
    mockEnsureFirstEmail.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    draw();
    await settle();
    act(() => jest.advanceTimersByTime(6000));
    await settle();
    expect(mockEnsureFirstEmail).toHaveBeenCalledTimes(2);
    expect(mockLoadMessages).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(6000));
    await settle();
    expect(mockLoadMessages).toHaveBeenCalledTimes(1);
  });

  it('loads the first address to appear at once, not a poll later: the load at mount comes before the stored list is read', async () => {
    draw();
    await settle();
    expect(mockLoadMessages).toHaveBeenCalledTimes(1);
    act(() => changeEventValues({ email: { id: 'a', email: 'a@x.test', service: 'temp-mail' } as EmailRecord }));
    await settle();
    expect(mockLoadMessages).toHaveBeenCalledTimes(2);
    // A switch to another address waits for the next poll, as before.
    act(() => changeEventValues({ email: { id: 'b', email: 'b@x.test', service: 'temp-mail' } as EmailRecord }));
    await settle();
    expect(mockLoadMessages).toHaveBeenCalledTimes(2);
  });

  it('stops polling once taken down', async () => {
    const app = draw();
    await settle();
    app.unmount();
    // A minute would hold ten more polls, so a count still at one shows that the timer is gone.
    act(() => jest.advanceTimersByTime(60_000));
    expect(mockLoadMessages).toHaveBeenCalledTimes(1);
  });

  it('mounts the element of the current service and of the one picked for a new address', async () => {
    mockElements.gmailnator = () => <Text>gmail page</Text>;
    mockElements.smailpro = () => <Text>beta page</Text>;
    draw();
    await settle();
    // The current service, temp-mail, has no element here, so the page can only come from the
    // service picked for a new address. The second change swaps the two roles.
    act(() =>
      changeEventValues({ email: { email: 'a@x.test', service: 'temp-mail' } as EmailRecord, 'active-mail-service-other': 'gmailnator' }),
    );
    expect(screen.getByText('gmail page')).toBeTruthy();
    expect(screen.queryByText('beta page')).toBeNull();

    act(() =>
      changeEventValues({ email: { email: 'b@x.test', service: 'smailpro' } as EmailRecord, 'active-mail-service-other': 'temp-mail' }),
    );
    expect(screen.getByText('beta page')).toBeTruthy();
    expect(screen.queryByText('gmail page')).toBeNull();
  });
});
