/*
 * Covers three pieces a screen is built from: the frame with its bar, the bundled-image component
 * and the message bar. The frame and image tests render inside the app harness, whose fake router
 * records where a press leads. The message tests run on fake timers, and those about changing
 * screens put their own screen stack under the provider, because a message's life depends on both
 * the clock and the screen shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenType } from '../../theme/screen-type';
import { AppImage } from './app-image';
import { MessageBarProvider, useMessageBar } from './message-bar';
import { NavigationBarWidgetType } from './navigation-bar-back-button';
import { ScreenFrame } from './screen-frame';
import { installConfiguration, renderWithApp } from './test-harness';

beforeAll(() => installConfiguration());

describe('ScreenFrame', () => {
  // The button needs both conditions: a screen that can be popped and a back type. The last row
  // can be popped but names no type, so it gets none.
  it.each([
    [true, NavigationBarWidgetType.primary, true],
    [false, NavigationBarWidgetType.primary, false],
    [true, undefined, false],
  ])('with canPop %p and back type %p shows a back button: %p', (canPop, type, shown) => {
    renderWithApp(
      <ScreenFrame screenType={ScreenType.registration_personal_info} navigationBarType={type}>
        <Text>corp</Text>
      </ScreenFrame>,
      { canPop },
    );
    // The `query` form gives null for a missing button instead of throwing, so one line serves
    // both outcomes.
    expect(screen.queryByRole('button', { name: 'Înapoi' }) !== null).toBe(shown);
  });

  it('closes the screen from the back button', () => {
    // No `canPop` is given and the button is still found, so this relies on the harness letting
    // the screen be popped by default.
    const { router } = renderWithApp(
      <ScreenFrame screenType={ScreenType.login} navigationBarType={NavigationBarWidgetType.secondary} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Înapoi' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('draws the title and the panel in the colours of the screen type', () => {
    renderWithApp(
      <ScreenFrame screenType={ScreenType.notifications}>
        <Text>corp</Text>
      </ScreenFrame>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Notificări');
    expect(screen.getByRole('header')).toHaveStyle({ color: '#fef6f6ff', fontSize: 20 });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#df131dff' });
    // Only the listed properties are compared; other styles of the panel may change without
    // failing this.
    expect(screen.getByTestId('screen-content')).toHaveStyle({
      backgroundColor: '#dededeff',
      borderTopLeftRadius: 13,
      borderTopRightRadius: 13,
      paddingLeft: 26,
      paddingTop: 26,
      paddingRight: 26,
    });
    expect(screen.getByText('corp')).toBeTruthy();
  });

  it('has no heading in the bar of a screen without a title', () => {
    renderWithApp(<ScreenFrame screenType={ScreenType.storesDetails} />);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('puts a custom leading element in place of the back button, and keeps actions', () => {
    const { router } = renderWithApp(
      <ScreenFrame
        screenType={ScreenType.registration_summary}
        navigationBarType={NavigationBarWidgetType.secondary}
        leading={<Text onPress={() => router.go('/main')}>închide</Text>}
        actions={<Text>acțiune</Text>}
        title={<AppImage source="assets/images/logo/logo.svg" testID="logo" />}
      />,
    );
    // A back type is set here, and the login test above shows that it draws the button; its
    // absence therefore comes from `leading`.
    expect(screen.queryByRole('button', { name: 'Înapoi' })).toBeNull();
    expect(screen.getByTestId('logo')).toBeTruthy();
    // The logo passed as `title` takes the place of the text title.
    expect(screen.queryByText('Rezumat')).toBeNull();
    expect(screen.getByText('acțiune')).toBeTruthy();
    fireEvent.press(screen.getByText('închide'));
    expect(router.go).toHaveBeenCalledWith('/main');
  });
});

describe('AppImage', () => {
  it('draws a vector drawing, a raster image, and an empty box for an unknown file', () => {
    // Spied on before rendering, because the unknown file is logged while the images are drawn;
    // the empty implementation also keeps the test output quiet.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithApp(
      <>
        <AppImage source="assets/images/icon/eye.svg" width={24} height={24} testID="svg" />
        <AppImage source="assets/images/splash/splash_background.png" resizeMode="cover" testID="png" />
        <AppImage source="assets/images/nowhere.svg" width={10} height={12} testID="missing" />
      </>,
    );
    expect(screen.getByTestId('svg')).toBeTruthy();
    expect(screen.getByTestId('png').props.resizeMode).toBe('cover');
    // The empty box keeps the requested size, so a missing drawing does not shift the layout
    // around it.
    expect(screen.getByTestId('missing')).toHaveStyle({ width: 10, height: 12 });
    expect(log).toHaveBeenCalledWith('image not found: assets/images/nowhere.svg');
    log.mockRestore();
  });
});

describe('MessageBar', () => {
  // The label is the text with "arată " in front, so an exact text query for the trigger cannot
  // match the message it shows.
  function Trigger({ text, forNextScreen }: { text: string; forNextScreen?: boolean }) {
    const bar = useMessageBar();
    return <Text onPress={() => bar.showMessage(text, { forNextScreen })}>{`arată ${text}`}</Text>;
  }

  /** A stack whose shown screen the test sets; each change is told to the listeners. */
  function fakeScreens(first: string) {
    let shown = first;
    const listeners = new Set<() => void>();
    return {
      shownScreenKey: () => shown,
      // Returns the unsubscribe function, as the provider would expect from a real subscription.
      onStackChange: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      show: (key: string) =>
        act(() => {
          // The key changes before the listeners run, so one that calls `shownScreenKey` reads the
          // new screen. They are told even when the key is the same, which the tests use to
          // imitate a change lower in the stack.
          shown = key;
          listeners.forEach((l) => l());
        }),
    };
  }

  // Installed before each render, so that the message's timer is started on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one message at a time, the newest, for four seconds', () => {
    renderWithApp(
      <>
        <Trigger text="Prima" />
        <Trigger text="A doua" />
      </>,
    );
    fireEvent.press(screen.getByText('arată Prima'));
    expect(screen.getByRole('alert')).toHaveTextContent('Prima');
    act(() => jest.advanceTimersByTime(3000));
    // The second message starts at 3000 ms. At 6500 ms the first one's four seconds, over at 4000,
    // have passed while the second is 3500 ms old and must still show; 600 ms later it is 4100 ms
    // old and gone.
    fireEvent.press(screen.getByText('arată A doua'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('A doua');
    // The first message's time running out does not cut the second one short.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByRole('alert')).toHaveTextContent('A doua');
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves with the screen it was shown on, and does not come back with it', () => {
    const screens = fakeScreens('phone-entry');
    // Plain `render` with its own provider, so that the test controls which screen counts as
    // shown.
    render(
      <MessageBarProvider screens={screens}>
        <Trigger text="Număr refuzat" />
      </MessageBarProvider>,
    );
    fireEvent.press(screen.getByText('arată Număr refuzat'));
    // A change of the stack that leaves the same screen shown (a screen below it closed) keeps it.
    screens.show('phone-entry');
    expect(screen.getByRole('alert')).toHaveTextContent('Număr refuzat');
    screens.show('code-entry');
    expect(screen.queryByRole('alert')).toBeNull();
    // Going back to the first screen tells a dropped message from one that was only hidden while
    // another screen was on top.
    screens.show('phone-entry');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a message meant for the next screen there, and it leaves with that one', () => {
    const screens = fakeScreens('code-entry');
    render(
      <MessageBarProvider screens={screens}>
        <Trigger text="Cod verificat" forNextScreen />
      </MessageBarProvider>,
    );
    fireEvent.press(screen.getByText('arată Cod verificat'));
    // A stack change that keeps the same screen must not count as the arrival at the next one;
    // only the following change to "new-password" does.
    screens.show('code-entry');
    screens.show('new-password');
    expect(screen.getByRole('alert')).toHaveTextContent('Cod verificat');
    // Once it has arrived, the message behaves like one shown there: the next change of screen
    // removes it.
    screens.show('main');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes away when tapped', () => {
    renderWithApp(<Trigger text="Eroare" />);
    fireEvent.press(screen.getByText('arată Eroare'));
    // The fake clock has not moved since the message appeared, so the tap alone makes it go.
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
