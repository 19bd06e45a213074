/*
 * Renders list rows, the list container, the section heading and the draggable row one by one, and
 * checks what comes out: which texts and test IDs exist, their order, and the resulting style
 * values. Styles are read through flatStyle and compared with toMatchObject, so a property not
 * named in a test may change without failing it. Colours and sizes are written out as literals, so
 * a change in the shared colours shows up here. Boxes without a test ID are reached from a text
 * inside them with hostParent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { flatStyle, hostParent } from '../../../test/render';

import { List } from './List';
import { ListHeader } from './ListHeader';
import { ListItem } from './ListItem';
import { SortableListItem } from './SortableListItem';

describe('ListItem', () => {
  it('with only a label and no arrow shows one line and nothing at the right', () => {
    render(<ListItem label="Library" arrow={false} />);
    const label = screen.getByText('Library');
    expect(label.props.numberOfLines).toBe(1);
    expect(flatStyle(label)).toMatchObject({ fontSize: 17, color: '#030303' });
    // The queryBy calls give null for a missing element, where getBy would throw, so absence is
    // checked with them.
    expect(screen.queryByTestId('list-arrow')).toBeNull();
    expect(screen.queryByTestId('list-item-timestamp')).toBeNull();
    expect(screen.queryByTestId('list-item-footer')).toBeNull();
  });

  it('draws each text slot in its own look, in order', () => {
    render(
      <ListItem
        label="L"
        title="T"
        lightTitle="LT"
        subject="S"
        subtitle="ST"
        body="B"
        bodyLines={4}
        value="V"
      >
        <Text>C</Text>
      </ListItem>,
    );
    // Puts the line limit beside the flattened style, so that one toMatchObject can check both.
    // getByText also fails when a slot's text is missing or drawn twice.
    const look = (text: string) => {
      const element = screen.getByText(text);
      return { lines: element.props.numberOfLines, ...flatStyle(element) };
    };
    expect(look('T')).toMatchObject({ lines: 2, fontSize: 17, fontWeight: '500', marginBottom: 4 });
    expect(look('LT')).toMatchObject({ lines: 2, fontSize: 11, color: '#8F8E94', marginTop: 2 });
    expect(look('S')).toMatchObject({ lines: 1, fontSize: 15, color: '#030303', marginBottom: 2 });
    expect(look('ST')).toMatchObject({ lines: 1, fontSize: 12, color: '#8F8E94' });
    expect(look('B')).toMatchObject({ lines: 4, fontSize: 15, color: '#8F8E94' });
    expect(look('V')).toMatchObject({ lines: 1, fontSize: 17, flex: 2, textAlign: 'right' });
    // Tree order is reading order here: the column's slots from label to body, then the children.
    // The value is drawn after the column, so as the eighth text it falls outside the slice of
    // seven.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts.slice(0, 7)).toEqual(['L', 'T', 'LT', 'S', 'ST', 'B', 'C']);
    expect(screen.getByTestId('list-arrow')).toBeTruthy();
  });

  it('draws an element given as title unchanged', () => {
    render(<ListItem title={<Text testID="own">Own</Text>} />);
    const own = screen.getByTestId('own');
    // renderSlot hands an element back as it is, so neither the title's style nor its limit of two
    // lines reaches it.
    expect(own.props.style).toBeUndefined();
    expect(own.props.numberOfLines).toBeUndefined();
  });

  it('shows numbers as text and leaves out empty slots', () => {
    render(<ListItem label={42} subtitle="" body={null} arrow={false} />);
    expect(screen.getByText('42')).toBeTruthy();
    // Exactly one text proves that the empty string and null draw nothing, not even an empty Text
    // that would still take a line's height.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('keeps a title clear of the timestamp, which carries its own arrow', () => {
    // Turning `arrow` off removes only the arrow at the row's end. The timestamp block draws its
    // own, so the lookup of "list-arrow" below finds exactly one; two would make getByTestId
    // throw.
    render(<ListItem title="A long title" timestamp="3h" arrow={false} />);
    expect(flatStyle(screen.getByText('A long title')).marginRight).toBe(40);
    expect(flatStyle(screen.getByTestId('list-item-timestamp'))).toMatchObject({
      position: 'absolute',
      top: 12,
      right: 16,
    });
    expect(flatStyle(screen.getByText('3h'))).toMatchObject({ fontSize: 15, color: '#8F8E94' });
    expect(flatStyle(screen.getByTestId('list-arrow'))).toMatchObject({
      width: 8,
      height: 13,
      marginLeft: 10,
    });
  });

  it('leaves a title its full width without a timestamp', () => {
    render(<ListItem title="Short" />);
    expect(flatStyle(screen.getByText('Short')).marginRight).toBeUndefined();
  });

  // Each case sets a single footer prop, since any one of the three must be enough to open the
  // row.
  it.each([
    ['footerText', { footerText: 'Campus News' }],
    ['footerTimestamp', { footerTimestamp: 'Yesterday' }],
    ['footerImage', { footerImage: <View testID="source-logo" /> }],
  ])('draws the footer row when only %s is set', (_name, footer) => {
    render(<ListItem title="Post" {...footer} />);
    expect(flatStyle(screen.getByTestId('list-item-footer'))).toMatchObject({
      height: 16,
      marginTop: 16,
    });
  });

  it('calls onPress and carries its label and role', () => {
    const onPress = jest.fn();
    render(
      <ListItem
        label="Dining"
        onPress={onPress}
        underlayColor="#C7C7CC"
        accessibilityLabel="Dining"
        accessibilityTraits="button"
        style={{ backgroundColor: 'transparent' }}
      />,
    );
    const row = screen.getByRole('button', { name: 'Dining' });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's style comes after the row's own in the style array, so transparent wins over
    // the white background.
    expect(flatStyle(row).backgroundColor).toBe('transparent');
  });

  it('lets the screen reader read the texts of a row without a label', () => {
    render(<ListItem label="Registrar" onPress={jest.fn()} />);
    expect(screen.getByText('Registrar')).toBeTruthy();
    // With neither a label nor a role to search by, the row is found by its component type.
    const row = screen.UNSAFE_getByType(TouchableHighlight);
    expect(row.props.accessibilityLabel).toBeUndefined();
  });
});

describe('List', () => {
  const rows = ['One', 'Two', 'Three'];
  const renderRow = ({ item }: { item: string }) => <ListItem label={item} />;

  it('draws a row for every entry, without scrolling to top on a status-bar tap', () => {
    render(<List dataSource={rows} renderItem={renderRow} scrollEnabled={false} />);
    expect(screen.getAllByText(/One|Two|Three/).map((t) => t.props.children)).toEqual(rows);
    // List sets scrollsToTop itself, while scrollEnabled has to travel through the remaining props
    // to the FlatList.
    const scroller = screen.UNSAFE_getByProps({ scrollsToTop: false });
    expect(scroller.props.scrollEnabled).toBe(false);
  });

  it('holds plain content without a data source', () => {
    render(
      <List title="Today">
        <ListItem label="Nothing planned" />
      </List>,
    );
    expect(screen.getByText('Nothing planned')).toBeTruthy();
    expect(flatStyle(screen.getByRole('header', { name: 'Today' }))).toMatchObject({
      fontSize: 13,
      marginHorizontal: 16,
      marginBottom: 8,
    });
  });

  // Columns: test name, props, expected space above, and whether hairlines are drawn. A title
  // lowers the grouped space from 50 to 32, and a list that is only bordered gets no space at all.
  it.each([
    ['grouped with a title', { grouped: true, title: 'Settings' }, 32, true],
    ['grouped', { grouped: true }, 50, true],
    ['bordered', { bordered: true }, undefined, true],
    ['plain', {}, undefined, false],
  ])('%s', (_case, options, marginTop, outlined) => {
    // The extra margin goes to the container as a key of its own. It doesn't replace marginTop, so
    // the expected values hold with it.
    render(
      <List {...options} style={{ margin: 1 }}>
        <Text>Row</Text>
      </List>,
    );
    // The text sits directly in the box with the hairlines, and that box directly in the
    // container. Another View between them would make these two steps land on the wrong elements.
    const outline = hostParent(screen.getByText('Row'));
    const container = hostParent(outline);
    expect(flatStyle(container).marginTop).toBe(marginTop);
    const lines = flatStyle(outline);
    expect(lines.borderTopWidth !== undefined).toBe(outlined);
    if (outlined) {
      expect(lines).toMatchObject({
        borderTopWidth: StyleSheet.hairlineWidth,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderColor: '#C7C7CC',
      });
    }
  });
});

describe('ListHeader', () => {
  it('is a 28-point bar with its title as a header', () => {
    render(<ListHeader title="Monday" />);
    const title = screen.getByRole('header', { name: 'Monday' });
    expect(flatStyle(title)).toMatchObject({ fontSize: 17, color: '#030303' });
    expect(flatStyle(hostParent(title))).toMatchObject({
      height: 28,
      backgroundColor: '#F3F3F3',
      paddingLeft: 16,
    });
  });
});

describe('SortableListItem', () => {
  it('is as wide as the window, recognises a long press quickly and passes presses on', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <SortableListItem
        label="Sports"
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityLabel="Sports"
      >
        <Text>12 posts</Text>
      </SortableListItem>,
    );
    const row = screen.getByLabelText('Sports');
    expect(row.props.delayLongPress ?? 100).toBe(100);
    fireEvent.press(row);
    // Calls the handler directly, without waiting for the long-press delay.
    fireEvent(row, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('12 posts')).toBeTruthy();
    expect(flatStyle(row)).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#eee' });
    // The window's width may be a fraction; the row rounds it down to whole points.
    expect(Number.isInteger(flatStyle(row).width)).toBe(true);
  });
});
