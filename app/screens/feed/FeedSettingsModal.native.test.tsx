import { act, fireEvent, screen } from '@testing-library/react-native';
import ReorderableList from 'react-native-reorderable-list';

import { initialState as feedInitial } from '@/store/feed/reducer';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { settle } from '../items/itemScreenTesting';

import { renderFeedRoute, signedIn } from './feedScreenTesting';
import { FeedSettingsModal } from './FeedSettingsModal';

const order = [
  { _id: 'A', title: 'Arts', order: 0, selected: true },
  { _id: 'B', title: 'Business', order: 1, selected: true },
  { _id: 'C', title: 'Campus', order: 2, selected: false },
  // Gone from the school's list: no row, yet it keeps a place of its own.
  { _id: 'Z', title: 'Old', order: 2, selected: true },
];
const categories = [
  { _id: 'A', title: 'Arts' },
  { _id: 'B', title: 'Business' },
  { _id: 'C', title: 'Campus' },
];

let fetch: FakeFetch;
function serve(save: () => FakeReply) {
  fetch = installFakeFetch((request) => {
    if (request.path.endsWith('/update-category')) return save();
    if (request.path.endsWith('/user-feed-items')) return { json: { data: { forYouCards: [] } } };
    return { status: 404, json: {} };
  });
}
const savedReply = (): FakeReply => ({
  json: { status: 'success', data: { feedCategoryOrder: { contentCategories: order } } },
});

function Feed() {
  return null;
}

function renderSettings(accessible = false) {
  return renderFeedRoute(
    'Feed',
    Feed,
    {
      ...signedIn({ feedCategoryOrder: { contentCategories: order } }),
      contentCategories: { categories },
      app: { accessible },
      feed: { ...feedInitial, items: { forYouCards: [] } },
    },
    undefined,
    { FeedSettingsModal },
  );
}

async function openSettings(accessible = false) {
  const view = renderSettings(accessible);
  act(() => view.navigation.navigate('FeedSettingsModal'));
  await settle();
  return view;
}

const sentOrder = () => {
  const body = fetch.requests.find((request) => request.path.endsWith('/update-category'))
    ?.body as {
    contentCategories: { _id: string; order: number; selected: boolean }[];
  };
  return body.contentCategories.map(
    (entry) => `${entry._id}${entry.order}${entry.selected ? '+' : '-'}`,
  );
};

describe('FeedSettingsModal', () => {
  it('saves without a drag with the old places and the new switches, reloads and closes', async () => {
    serve(savedReply);
    const view = await openSettings();
    expect(screen.queryByText('Old')).toBeNull();
    fireEvent(screen.getByLabelText('Campus'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Done Button'));
    expect(view.store.getState().auth.savingCategories).toBe(true);
    await settle();
    expect(sentOrder()).toEqual(['A0+', 'B1+', 'C2+', 'Z3+']);
    expect(view.store.types()).toEqual(expect.arrayContaining(['RELOAD_FEED_REQUEST']));
    expect(view.current().name).toBe('Feed');
  });

  it('sends the dragged order, every category with a place of its own', async () => {
    serve(savedReply);
    await openSettings();
    act(() => screen.UNSAFE_getByType(ReorderableList).props.onReorder({ from: 2, to: 0 }));
    fireEvent.press(screen.getByLabelText('Done Button'));
    await settle();
    expect(sentOrder()).toEqual(['C0-', 'A1+', 'B2+', 'Z3+']);
  });

  it.each([
    ['the server refuses', (): FakeReply => ({ status: 200, json: { status: 'error' } }), '(101)'],
    ['the request fails', (): FakeReply => new Error('offline'), '(101)'],
  ])('when %s it stays open with its edits and Done comes back', async (_case, reply, code) => {
    serve(reply);
    const view = await openSettings(true);
    fireEvent.press(screen.getByLabelText('Move Down Arts, Button'));
    fireEvent.press(screen.getByLabelText('Done Button'));
    await settle();
    expect(view.store.getState().error.message).toBe(`Unable to update feed order ${code}`);
    expect(view.store.getState().auth.savingCategories).toBe(false);
    expect(view.current().name).toBe('FeedSettingsModal');
    expect(view.store.types()).not.toContain('RELOAD_FEED_REQUEST');
    // The edits are kept for another try.
    serve(savedReply);
    fireEvent.press(screen.getByLabelText('Done Button'));
    await settle();
    expect(sentOrder()).toEqual(['B0+', 'A1+', 'C2-', 'Z3+']);
  });

  it('with the screen reader on, moves entries with buttons and lists every entry', async () => {
    serve(savedReply);
    await openSettings(true);
    const titles = () =>
      screen
        .getAllByLabelText(/^Move Up /)
        .map((button) => String(button.props.accessibilityLabel).slice(8, -8));
    expect(titles()).toEqual(['Arts', 'Business', 'Campus', 'Old']);
    fireEvent.press(screen.getByLabelText('Move Up Arts, Button'));
    fireEvent.press(screen.getByLabelText('Move Down Old, Button'));
    expect(titles()).toEqual(['Arts', 'Business', 'Campus', 'Old']);
    fireEvent.press(screen.getByLabelText('Move Up Old, Button'));
    expect(titles()).toEqual(['Arts', 'Business', 'Old', 'Campus']);
  });
});
