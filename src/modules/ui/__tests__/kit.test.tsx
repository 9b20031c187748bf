/*
 * Checks the shared UI parts by what they render: shadows, glyph names, images, buttons and lists.
 * Elements are drawn under a minimal module context whose translator returns its key, so expected
 * texts are the keys themselves. List paging is driven by hand, through a scroll event followed by
 * a direct call of the end-reached handler. The row tests run against both list kinds and use
 * state kept inside a row to show whether it stays with its item when the data changes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ModuleContext, type ModuleContextValue } from '../../provider/ModuleContext';
import { effectiveColors } from '../../theme';
import { ButtonView } from '../ButtonView';
import { glyphOf } from '../Icon';
import { emptyImageUri, ImageView, ImageViewCatchError } from '../ImageView';
import { List } from '../List';
import { getShadow } from '../shadow';

/**
 * Only the translator, theme and colours are filled in; the cast hides the other fields, so a
 * component that starts reading one of them gets undefined here.
 */
const context = { T: (key: string) => key, theme: 'light', colors: effectiveColors('light') } as ModuleContextValue;
const draw = (node: React.ReactElement) => render(<ModuleContext.Provider value={context}>{node}</ModuleContext.Provider>);

describe('getShadow', () => {
  it.each([
    [1, 1, 0.18, 1],
    [2, 1, 0.2, 1.41],
    [8, 4, 0.3, 4.65],
    [22, 11, 0.55, 14.78],
  ])('level %i has offset %i, opacity %f and radius %f', (level, height, opacity, radius) => {
    // Level 8 works out as height floor(9 / 2) = 4, opacity 6 × 0.4 / 23 + 0.2 = 0.304, rounded to
    // 0.3, and radius (10 - 1) × 15 / 37 + 1 = 4.65, where 10 is the eighth entry of the radius
    // table.
    expect(getShadow(level)).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height },
      shadowOpacity: opacity,
      shadowRadius: radius,
      elevation: level,
    });
  });

  // Undefined takes the default level 0, which is below the range. 23 is refused by the upper
  // bound although the table has an entry for it, and 1.5 and NaN fail the integer check.
  it.each([0, 23, -1, 1.5, Number.NaN, undefined])('draws no shadow for level %p', (level) => {
    expect(getShadow(level)).toEqual({});
  });
});

describe('glyph names', () => {
  // A leading "ios-" is dropped before the lookup, and a name that is unknown or missing falls
  // back to "ellipse-outline".
  it.each([
    ['ios-reload', 'reload'],
    ['ios-checkmark-circle', 'checkmark-circle'],
    ['file-tray-full-outline', 'file-tray-full-outline'],
    ['eye-off-outline', 'eye-off-outline'],
    ['ios-no-such-glyph', 'ellipse-outline'],
    [undefined, 'ellipse-outline'],
  ])('%p draws %p', (name, glyph) => {
    expect(glyphOf(name)).toBe(glyph);
  });
});

describe('images', () => {
  const image = () => screen.UNSAFE_getByType(Image);
  const sourceOf = () => image().props.source;

  it.each([null, undefined, ''])('shows the one-pixel picture for a source of %p', (source) => {
    draw(<ImageView source={source as never} />);
    expect(sourceOf()).toEqual({ uri: emptyImageUri });
  });

  it('switches to the error picture for good after the first load error', () => {
    draw(<ImageViewCatchError source={{ uri: 'http://img.test/a.png' }} sourceError={{ uri: 'http://img.test/fallback.png' }} />);
    expect(sourceOf()).toEqual({ uri: 'http://img.test/a.png' });
    // No placeholder was passed, so this is the component's default, handed to expo-image as a
    // blurhash object.
    expect(image().props.placeholder).toEqual({ blurhash: 'K0RMb$00Rj004nayD%9F?b' });
    // The load failure is simulated by firing the image's error handler, so nothing depends on the
    // network.
    fireEvent(image(), 'error');
    expect(sourceOf()).toEqual({ uri: 'http://img.test/fallback.png' });
  });
});

describe('ButtonView', () => {
  it('has both side slots when only the right one is given, the left holding an empty glyph', () => {
    draw(<ButtonView right={<Text>›</Text>}>Switch Email</ButtonView>);
    expect(screen.getByTestId('button-left')).toBeTruthy();
    expect(screen.getByTestId('button-right')).toHaveTextContent('›');
    expect(screen.getByText('Switch Email')).toBeTruthy();
  });

  it('draws only the given content, with neither slots nor labels', () => {
    // Icon, span and children are passed along with the content to show that the content replaces
    // them all.
    draw(
      <ButtonView content={<Text>custom</Text>} icon="ios-reload" span="more">
        hidden label
      </ButtonView>,
    );
    expect(screen.queryByTestId('button-left')).toBeNull();
    expect(screen.queryByTestId('button-right')).toBeNull();
    expect(screen.queryByText('hidden label')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
  });

  it('has no slots without icon, left or right, and shows labels in capitals when asked', () => {
    const press = jest.fn();
    draw(
      <ButtonView uppercaseText span="second" onPress={press}>
        Create now
      </ButtonView>,
    );
    expect(screen.queryByTestId('button-left')).toBeNull();
    // Matching the capitals as text means the string itself is converted, not merely styled. The
    // press on the text climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('CREATE NOW'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('List', () => {
  // Twenty items make exactly one full page at the load size of 20 used below.
  const items = Array.from({ length: 20 }, (_, i) => `item ${i}`);
  const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
  // This position leaves 2000 - 500 - 800 = 700 to the end, far beyond the threshold of 0.1 × 800
  // = 80. The event therefore only records that a scroll happened, and reachEnd supplies the
  // arrival at the end.
  const scroll = () =>
    fireEvent.scroll(screen.getByTestId('list').children[0] as never, {
      nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } },
    });
  // The list is found by its threshold value, so changing that value in List breaks this lookup.
  // The handler is read anew on each call, which picks up the one from the latest render.
  const reachEnd = () => (screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.1 }).props.onEndReached as () => void)();

  it('asks for the next page once per scroll that reaches the end of a full page', () => {
    const onPage = jest.fn();
    draw(<List native data={items} renderItem={renderItem} loadSize={20} onPage={onPage} />);
    reachEnd();
    // Reaching the end before any scroll must not load a page.
    expect(onPage).not.toHaveBeenCalled();
    scroll();
    reachEnd();
    // A second arrival without a new scroll is ignored, so the handler is called once, with 1 for
    // 20 items at 20 per page.
    reachEnd();
    expect(onPage.mock.calls).toEqual([[1]]);
  });

  it('does not page a list that is not a multiple of the page size', () => {
    const onPage = jest.fn();
    // Seven items do not fill a page of 20, which means there is no further page to ask for.
    draw(<List native data={items.slice(0, 7)} renderItem={renderItem} loadSize={20} onPage={onPage} />);
    scroll();
    reachEnd();
    expect(onPage).not.toHaveBeenCalled();
  });

  it('shows the paging row on an empty list, and the empty view', () => {
    draw(<List native data={[]} renderItem={renderItem} loadSize={1} showNextLoading />);
    expect(screen.getByTestId('paging-row')).toHaveTextContent('LOADING...');
    expect(screen.getByText('The list is empty!')).toBeTruthy();
  });

  it('shows only the spinner while refreshing with no items', () => {
    draw(<List native data={[]} renderItem={renderItem} refreshing />);
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();
  });

  // The string has a length and the object has none, so a check on length alone would not cover
  // both; each must end in the empty view.
  it.each([null, undefined, 'not a list', { 0: 'x' }])('takes data of any shape (%p) without an error', (data) => {
    draw(<List native data={data as never} renderItem={renderItem} />);
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('draws the items through the recycling list too', async () => {
    draw(<List data={items.slice(0, 3)} renderItem={renderItem} />);
    // The recycling list may draw its rows after the first render, hence the waiting query.
    expect(await screen.findByText('item 2')).toBeTruthy();
  });
});

describe('List rows', () => {
  type Mail = { id: string; subject: string };
  const mail = (id: string): Mail => ({ id, subject: `subject ${id}` });
  /** A row with state of its own: pressing it marks it opened. */
  function Row({ label }: { label: string }) {
    // The mark lives in the row instance, not in the data. If rows were keyed by position, it
    // would show up beside another item's label after an insertion.
    const [opened, setOpened] = useState(false);
    return <Text onPress={() => setOpened(true)}>{opened ? `${label} (opened)` : label}</Text>;
  }
  // Given as a wrapper, the provider stays around the list on rerender, so rows are updated in
  // place. With draw, each rerender would have to repeat it.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ModuleContext.Provider value={context}>{children}</ModuleContext.Provider>
  );
  // The second value is passed as the native prop: true selects the plain list, false the
  // recycling one.
  const lists = [
    ['plain', true],
    ['recycling', false],
  ] as const;
  const openedRows = () => screen.getAllByText(/\(opened\)$/).map((row) => row.props.children as string);
  /** The recycling list leaves a row's cell where it is in the tree and places it on screen by its offset. */
  const offsetOf = (node: ReactTestInstance | null): number => {
    // Climbs the parents to the first absolutely placed view with a numeric top, or gives 0 at the
    // root. If all rows give 0, the stable sort in rowsOnScreen keeps their tree order.
    if (!node) return 0;
    const style = StyleSheet.flatten(node.props.style);
    return style?.position === 'absolute' && typeof style.top === 'number' ? style.top : offsetOf(node.parent);
  };
  const rowsOnScreen = () =>
    screen
      .getAllByText(/^subject/)
      .map((row) => ({ label: row.props.children as string, top: offsetOf(row) }))
      .sort((a, b) => a.top - b.top)
      .map(({ label }) => label);

  describe.each(lists)('in the %s list', (_, native) => {
    const mails = (data: Mail[]) => <List native={native} data={data} renderItem={({ item }) => <Row label={item.subject} />} />;
    const texts = (data: string[]) => (
      <List native={native} data={data} keyExtractor={(item) => item} renderItem={({ item }) => <Row label={item} />} />
    );

    it('keeps a message row with its message when one is prepended and one before it removed', async () => {
      const { rerender } = render(mails([mail('a'), mail('b'), mail('c')]), { wrapper });
      fireEvent.press(await screen.findByText('subject b'));
      // Row b moves from index 1 to 2 here, then back to 1 once a is removed; its mark must follow
      // it both times.
      rerender(mails([mail('z'), mail('a'), mail('b'), mail('c')]));
      expect(await screen.findByText(/^subject z/)).toBeTruthy();
      expect(openedRows()).toEqual(['subject b (opened)']);
      expect(rowsOnScreen()).toEqual(['subject z', 'subject a', 'subject b (opened)', 'subject c']);
      rerender(mails([mail('z'), mail('b'), mail('c')]));
      // Cells may be placed again a little after the rerender, so the order is polled.
      await waitFor(() => expect(rowsOnScreen()).toEqual(['subject z', 'subject b (opened)', 'subject c']));
    });

    it('keys rows by the caller’s key extractor', async () => {
      // Plain strings carry no id, so only the extractor can tie a row to its item.
      const { rerender } = render(texts(['one', 'two']), { wrapper });
      fireEvent.press(await screen.findByText('one'));
      rerender(texts(['zero', 'one', 'two']));
      expect(await screen.findByText(/^zero/)).toBeTruthy();
      expect(openedRows()).toEqual(['one (opened)']);
    });

    it('draws every row when two items share an id, without a key warning', async () => {
      // React reports duplicate keys through console.error, so the spy both catches and silences
      // that warning.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Covers two cases at once: a repeated id, and an item with no id at all.
      const data = [mail('a'), { ...mail('a'), subject: 'again' }, { subject: 'no id' }];
      render(<List native={native} data={data} renderItem={({ item }) => <Row label={item.subject} />} />, { wrapper });
      expect(await screen.findByText('again')).toBeTruthy();
      expect(screen.getByText('subject a')).toBeTruthy();
      expect(screen.getByText('no id')).toBeTruthy();
      expect(error).not.toHaveBeenCalled();
      error.mockRestore();
    });
  });
});
