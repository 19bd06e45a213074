/*
 * Checks the navigation bar's title, button and back button inside a store, because their look
 * depends on the school, the unread count and the saving flag kept there. Tests that need another
 * state replace only the slice concerned and spread the reducer's initial state into it, so its
 * other fields stay filled. Expected sizes and labels branch on the platform, so the same tests
 * hold on iOS and elsewhere.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { images } from '@/config/images';
import { schoolImages } from '@/config/schoolImages';
import { SAVE_CATEGORIES } from '@/store/auth/actions';
import { initialState as auth } from '@/store/auth/reducer';
import { initialState as currentSchool } from '@/store/currentSchool/reducer';
import { initialState as notifications } from '@/store/notifications/reducer';
import { flatStyle as flat, hostParent, renderWithStore } from '../../../test/render';
import { createTestStore } from '../../../test/testStore';

import { NavBarBackButton } from './NavBarBackButton';
import { NavBarButton } from './NavBarButton';
import { NavBarTitle } from './NavBarTitle';

const ios = Platform.OS === 'ios';
/**
 * With the dark theme off, titles, labels and icons take the theme colour. The initial state gives
 * white, so this red shows that the colour really came from the school.
 */
const lightSchool = {
  currentSchool: { ...currentSchool, darkTheme: false, themeColor: '#AA0000' },
};

describe('NavBarTitle', () => {
  it('shows the school logo when there is no title', () => {
    renderWithStore(<NavBarTitle />);
    const logo = screen.getByRole('image', { name: currentSchool.name });
    expect(logo.props.source).toBe(schoolImages.logo);
    // The logo's width follows the window: at 400 points it is 200 on iOS and 100 elsewhere.
    const window = Dimensions.get('window').width;
    expect(flat(logo)).toMatchObject({
      height: ios ? 22 : 28,
      width: ios ? window / 2 : window / 4,
    });
    expect(screen.queryByRole('header')).toBeNull();
  });

  // A title wins over the logo. Without a title, a null logo and an empty one both fall back to
  // the school's name.
  it.each([
    ['a title text', 'Settings', {}, 'Settings'],
    ['no logo from the server', undefined, { logo: null }, currentSchool.name],
    ['an empty logo text', undefined, { logo: '' }, currentSchool.name],
  ])('shows text for %s', (_case, title, school, expected) => {
    // The letter spacing is there to show that textStyle adds to the title's own style and doesn't
    // replace it.
    renderWithStore(<NavBarTitle title={title} textStyle={{ letterSpacing: 1 }} />, {
      preloadedState: { currentSchool: { ...currentSchool, ...school } },
    });
    const text = screen.getByRole('header');
    expect(text).toHaveTextContent(expected ?? '');
    expect(flat(text)).toMatchObject({
      fontSize: 17,
      fontWeight: '500',
      color: '#FFFFFF',
      letterSpacing: 1,
    });
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('takes the theme colour on a light theme', () => {
    renderWithStore(<NavBarTitle title="Events" />, { preloadedState: lightSchool });
    expect(flat(screen.getByRole('header')).color).toBe('#AA0000');
  });
});

describe('NavBarButton', () => {
  it('calls onPress and labels itself after its text', () => {
    const onPress = jest.fn();
    renderWithStore(<NavBarButton label="Done" confirmation position="right" onPress={onPress} />);
    // The accessible name is the label followed by "Button", while the visible text stays "Done".
    const button = screen.getByRole('button', { name: 'Done Button' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(button)).toMatchObject({ height: ios ? 44 : 56, marginRight: 10 });
    expect(flat(screen.getByText('Done'))).toMatchObject({
      fontSize: ios ? 17 : 13,
      fontWeight: '500',
      color: '#FFFFFF',
    });
  });

  it('keeps the label in normal weight and a left margin by default', () => {
    renderWithStore(<NavBarButton label="Edit" onPress={jest.fn()} />, {
      preloadedState: lightSchool,
    });
    expect(flat(screen.getByRole('button'))).toMatchObject({ marginLeft: 10 });
    const label = flat(screen.getByText('Edit'));
    expect(label.fontWeight).toBeUndefined();
    expect(label.color).toBe('#AA0000');
  });

  // Both values also fill the test's name, in order: "with 1 unread the dot is drawn: true".
  it.each([
    [1, true],
    [0, false],
  ])('with %i unread the dot is drawn: %s', (unreadNotifications, drawn) => {
    renderWithStore(
      <NavBarButton icon={images.bell} renderNotificationBadge onPress={jest.fn()} />,
      {
        preloadedState: { notifications: { ...notifications, unreadNotifications } },
      },
    );
    const dot = screen.queryByTestId('notification-badge');
    expect(dot !== null).toBe(drawn);
    if (dot) {
      expect(flat(dot)).toMatchObject({
        width: 8,
        height: 8,
        borderRadius: 4,
        top: 1,
        right: 3,
        backgroundColor: '#EC334E',
      });
    }
  });

  // Four are unread here, so only the missing prop can be what keeps the dot away.
  it('draws no dot without renderNotificationBadge', () => {
    renderWithStore(<NavBarButton icon={images.bell} onPress={jest.fn()} />, {
      preloadedState: { notifications: { ...notifications, unreadNotifications: 4 } },
    });
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('tints its icon and spaces it on iOS only', () => {
    renderWithStore(<NavBarButton icon={images.bell} label="Alerts" onPress={jest.fn()} />, {
      preloadedState: lightSchool,
    });
    // The icon is looked up by its image source. The gap to the label sits on the box around the
    // icon, not on the icon itself.
    const icon = screen.UNSAFE_getByProps({ source: images.bell });
    expect(flat(icon).tintColor).toBe('#AA0000');
    expect(flat(hostParent(icon)).marginRight).toBe(ios ? 6 : 0);
  });

  it('shows only a spinner while categories are saved, and its label again after', () => {
    // The store is created here instead of by the render helper, because the test needs it again
    // to dispatch the end of saving.
    const store = createTestStore({ auth: { ...auth, savingCategories: true } });
    renderWithStore(
      <NavBarButton label="Done" showFeedSettingsActivityIndicator onPress={jest.fn()} />,
      { store },
    );
    expect(screen.getByTestId('nav-bar-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    // act lets the components redraw after the dispatch; without it the checks below could still
    // see the spinner.
    act(() => {
      store.dispatch({ type: SAVE_CATEGORIES, saving: false });
    });
    expect(screen.queryByTestId('nav-bar-button-spinner')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  // The flag is set as in the test before, but without the prop that asks for the spinner the
  // label must stay.
  it('ignores the saving flag unless asked to show it', () => {
    renderWithStore(<NavBarButton label="Done" onPress={jest.fn()} />, {
      preloadedState: { auth: { ...auth, savingCategories: true } },
    });
    expect(screen.getByText('Done')).toBeTruthy();
  });
});

describe('NavBarBackButton', () => {
  it('sends a back action and shows its label on iOS only', () => {
    const onNavigateBack = jest.fn();
    renderWithStore(
      <NavBarBackButton
        label="Back"
        accessibilityLabel="Back Button"
        onNavigateBack={onNavigateBack}
      />,
    );
    // Found by its accessibility label, which is there on both platforms, unlike the visible text.
    fireEvent.press(screen.getByRole('button', { name: 'Back Button' }));
    // The handler receives a navigation action, not the press event.
    expect(onNavigateBack).toHaveBeenCalledWith({ type: 'BackAction' });
    expect(screen.getByTestId('back-arrow')).toBeTruthy();
    expect(screen.queryByText('Back') !== null).toBe(ios);
  });

  it('follows the theme colour', () => {
    renderWithStore(<NavBarBackButton onNavigateBack={jest.fn()} />, {
      preloadedState: lightSchool,
    });
    // The arrow is coloured through `color`, unlike the button's icon, which uses `tintColor`.
    expect(screen.getByTestId('back-arrow')).toHaveStyle({ color: '#AA0000' });
  });
});
