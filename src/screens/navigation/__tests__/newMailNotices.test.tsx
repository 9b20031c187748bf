/*
 * Draws NewMailNotices as the root screen beside a stub message screen, with the platform's notice
 * functions replaced by fakes. A test changes the arrived event value, then looks at what the fake
 * showNotice recorded, and calls the recorded onOpen to stand for a click. The stub screen records
 * the id it was opened with, which shows whether the click navigated.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../jest/renderScreen';
import type { EmailRecord, MessageRecord } from '../../../mail/types';
import { changeEventValues } from '../../../modules/events/testing';
import type { Notice } from '../../../platform/notices';
import { NewMailNotices } from '../NewMailNotices';

/**
 * The mock prefix is required: Jest lifts the jest.mock call above these declarations and lets its
 * factory refer only to outer variables named this way. The fakes read them at call time, so a
 * test can change them later.
 */
let mockOutOfSight = true;
let mockPermission = 'granted';
const mockShown: { notice: Notice; onOpen(): void }[] = [];
jest.mock('../../../platform/notices', () => ({
  isAppOutOfSight: () => mockOutOfSight,
  noticePermission: () => mockPermission,
  showNotice: (notice: Notice, onOpen: () => void) => void mockShown.push({ notice, onOpen }),
}));

const opened: unknown[] = [];
function Home() {
  return <NewMailNotices />;
}
function Message({ route }: { route: { params?: { id?: string } } }) {
  opened.push(route.params?.id);
  return <Text>message</Text>;
}

function draw(setting = true) {
  return renderScreen({
    screens: { Root: Home, MessageScreen: Message },
    context: { settings: { newMailNotices: setting } },
  });
}

const mail = (id: string, extra: object = {}) => ({
  id,
  from: 'Northwind <a@x.test>',
  subject: `Subject ${id}`,
  receivedAt: 1,
  read: false,
  ...extra,
});
/**
 * Each call builds a new arrived object, and that change of identity is what runs the component's
 * effect again.
 */
const arrive = (emailId: string, ...messages: MessageRecord[]) => act(() => changeEventValues({ arrived: { emailId, messages } }));

beforeEach(() => {
  mockOutOfSight = true;
  mockPermission = 'granted';
  mockShown.length = 0;
  opened.length = 0;
  // This arrival is in place before the component mounts, so its first effect run skips it; the
  // first test relies on that when it expects no notice after draw.
  changeEventValues({ arrived: { emailId: 'e1', messages: [mail('old')] }, email: { id: 'e1' } as EmailRecord });
});

describe('new mail notices', () => {
  it('tells only what arrives after it is there: one notice for the newest, with its code, which opens the message', () => {
    draw();
    expect(mockShown).toEqual([]);
    // b is received at 9 and a at 5, so b alone is told, and its id becomes the notice's tag.
    arrive('e1', mail('a', { receivedAt: 5 }), mail('b', { receivedAt: 9, signUpCode: '482913' }));
    expect(mockShown.map(({ notice }) => notice)).toEqual([{ title: 'Northwind', body: 'Code: 482913', tag: 'b' }]);
    act(() => mockShown[0]!.onOpen());
    expect(opened).toEqual(['b']);
  });

  it('gives the subject without a code, and only brings the tab forward after a switch', () => {
    draw();
    arrive('e1', mail('a'));
    expect(mockShown[0]!.notice.body).toBe('Subject a');
    // The notice was made for e1; with e2 now in use the ids differ, so the click does not
    // navigate.
    act(() => changeEventValues({ email: { id: 'e2' } as EmailRecord }));
    act(() => mockShown[0]!.onOpen());
    expect(opened).toEqual([]);
  });

  it.each([
    ['the app is in sight', () => (mockOutOfSight = false), true],
    ['the user has not turned notices on', () => undefined, false],
    ['the browser took the permission back', () => (mockPermission = 'denied'), true],
  ])('shows nothing while %s', (_, arrange, setting) => {
    // Runs before drawing, so the component sees the changed state from its first render on.
    arrange();
    draw(setting);
    arrive('e1', mail('a'));
    expect(mockShown).toEqual([]);
  });
});
