/*
 * Renders the real Home screen in a stack navigator, with a small probe in place of Play and a
 * double under the audio player. Taps go through the accessibility labels; what follows is read
 * from the params the probe received, the breadcrumbs and the operations the double recorded. The
 * probe's list, the double, the breadcrumbs and the overlay state are shared by the tests, so they
 * are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import { AppContext, type AppContextValue } from '@/app/AppContext';
import { type PlayRouteParams, type RootStackParamList } from '@/app/routes';
import { Player } from '@/audio/Player';
import { dormivoxDouble } from '@/audio/testing/DormivoxDouble';
import { sounds } from '@/catalog/catalog';
import { I18n } from '@/i18n/I18n';
import { resetOverlayState } from '@/overlays/overlayState';
import { darken } from '@/platform/colorMath';
import { clearBreadcrumbs, getBreadcrumbs } from '@/platform/crashReports';
import { HomeScreen } from './HomeScreen';
import { lullabyTitles } from '@dormivox/synth/lullabies';

// The system bars leave a breadcrumb, so that their place in the sequence shows.
jest.mock('@/platform/systemBars', () => {
  // Jest lifts this mock above the imports, so the factory fetches the breadcrumb function itself
  // instead of using an imported name.
  const { leaveBreadcrumb: crumb } = jest.requireActual('@/platform/crashReports');
  return {
    setNavigationBarColor: (color: string) => crumb(`nav bar ${color}`),
    setSystemBarsHidden: (hidden: boolean) => crumb(`bars hidden ${hidden}`),
    setStatusBarColor: () => undefined,
    getNavigationBarColor: () => null,
    setBarStyle: () => undefined,
  };
});

const Stack = createStackNavigator<RootStackParamList>();
let opened: PlayRouteParams[] = [];

function PlayProbe({ route, navigation }: StackScreenProps<RootStackParamList, 'Play'>) {
  // This runs on each render of the probe, so one visit may add its params more than once. The
  // tests therefore read the first or last entry and never count them.
  opened.push(route.params);
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>Back to Home</Text>
    </Pressable>
  );
}

/**
 * Animations are off so that a push or a return does not leave a test waiting on a transition.
 */
function renderHome(backgroundColor = '#80d4cd') {
  const context: AppContextValue = { backgroundColor, changeLng: jest.fn() };
  render(
    <AppContext.Provider value={context}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Play" component={PlayProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppContext.Provider>,
  );
  return context;
}

const settle = () =>
  act(async () => {
    // Each turn lets promise callbacks already queued run, so a chain of several awaits can finish
    // inside `act`. Timers are not waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const goBack = async () => {
  // `findByText` waits for Play to be on screen, so this can directly follow a tap that opens it.
  fireEvent.press(await screen.findByText('Back to Home'));
  await settle();
};

/** The width of the grid cell holding a tile. */
function cellWidthOf(label: string): unknown {
  let node = screen.getAllByLabelText(label)[0].parent;
  while (node) {
    // Styles may be nested arrays, hence the flattening. Only a text width counts: the cell's is a
    // percentage such as '25%', and numeric widths met on the way up are passed over.
    const style = [node.props.style].flat(3).find((s) => typeof s?.width === 'string');
    if (style) return style.width;
    node = node.parent;
  }
  return undefined;
}

beforeAll(() => I18n.init());
beforeEach(async () => {
  opened = [];
  dormivoxDouble.reset();
  clearBreadcrumbs();
  resetOverlayState();
  await AsyncStorage.clear();
});

describe('Home', () => {
  it('shows the five translated categories with every tile named', () => {
    renderHome();
    for (const name of ['Lullabies', 'Nature', 'Transports', 'Home', 'Noises']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // A lullaby's tile also names its song.
    expect(screen.getByLabelText(`Lemur, ${lullabyTitles.lullaby_19}`)).toBeTruthy();
    expect(screen.getByLabelText('Hair dryer')).toBeTruthy();
  });

  it('silences everything when it gains focus, step by step in order', async () => {
    // Something must be playing for the stop to show. The breadcrumbs are then cleared but the
    // double's operations are not, which is why 'addSound' still heads the list checked below.
    Player.getInstance().startPlay('rain');
    clearBreadcrumbs();
    renderHome('#80d4cd');
    await settle();
    // The comparison is exact: a second render of Home or a swapped step in its focus handler
    // fails here, even if the player ends up stopped.
    expect(getBreadcrumbs()).toEqual([
      'Render Home',
      'Home mounted',
      'Listener Focused',
      'Home focused',
      'Player stopTimer ',
      'Player stop All sounds ',
      `nav bar ${darken('#80d4cd', 0.6)}`,
      'bars hidden false',
    ]);
    expect(dormivoxDouble.ops).toEqual(['addSound', 'stopTimer', 'stopSounds']);
    expect(Player.getInstance().getStatus()).toBe('stop');
    expect(Player.getInstance().getSound('rain')).toBeUndefined();
  });

  it('opens Play with a copy of the tapped tile carrying its sound record', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Rain'));
    await screen.findByText('Back to Home');
    // The tile's numeric `sound` has been replaced by the record at that index, here 0, while its
    // label and colour are kept.
    expect(opened[0]).toEqual({
      sound: { sound: sounds[0], label: 'Rain', color: '#1a9b94' },
      shuffle: false,
    });
    expect(getBreadcrumbs()).toContain('_load Sound');
  });

  it('pushes one Play screen for a double tap, and opens again after coming back', async () => {
    renderHome();
    const rain = screen.getByLabelText('Rain');
    // Both taps land before the screen redraws.
    act(() => {
      // Inside one `act` both presses meet the same render, so a guard held in React state would
      // still read its old value at the second press.
      fireEvent.press(rain);
      fireEvent.press(rain);
    });
    await settle();
    expect(screen.getAllByText('Back to Home')).toHaveLength(1);
    expect(getBreadcrumbs().filter((line) => line === '_load Sound')).toHaveLength(1);
    await goBack();
    fireEvent.press(screen.getByLabelText('Fire'));
    await settle();
    expect(opened.at(-1)?.sound.sound.file).toBe('fire');
  });

  it('shuffles on the first tap and not on the second, and lullabies follow the flag', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Shuffle the lullabies'));
    await settle();
    // The shuffle button opens the sound at index 39 with no label or colour. The flag goes from
    // false to true here, stays true for the Lion tile because Home remains mounted under Play,
    // and the second shuffle tap turns it back to false.
    expect(opened.at(-1)).toEqual({ sound: { sound: sounds[39] }, shuffle: true });
    await goBack();
    fireEvent.press(screen.getByLabelText(/^Lion, /));
    await settle();
    expect(opened.at(-1)?.shuffle).toBe(true);
    await goBack();
    fireEvent.press(screen.getByLabelText('Shuffle the lullabies'));
    await settle();
    expect(opened.at(-1)).toEqual({ sound: { sound: sounds[39] }, shuffle: false });
    expect(getBreadcrumbs().filter((line) => line === 'Shuffle')).toHaveLength(2);
  });

  it('puts out both red dots when the user comes back from Play', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Shusher'));
    await settle();
    // The dialog's code arrives on its first opening.
    fireEvent(await screen.findByLabelText('Shusher on or off'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('bubble-dot')).toBeTruthy();
    expect(getBreadcrumbs()).toContain('Change le bubble state');
    fireEvent.press(screen.getByLabelText('Close'));
    // Leaving for Play and returning gives Home focus again, and it is that focus which must put
    // the dot out; closing the dialog does not.
    fireEvent.press(screen.getByLabelText('Rain'));
    await goBack();
    expect(screen.queryByTestId('bubble-dot')).toBeNull();
    expect(Player.getInstance().getStatus()).toBe('stop');
  });

  // The two widths sit on either side of the change from three columns (100 / 3) to four (100 /
  // 4).
  it.each([
    [500, '33.33333%'],
    [501, '25%'],
  ])('lays a window %d wide out in cells of %s', async (width, cell) => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    try {
      renderHome();
      await waitFor(() => expect(cellWidthOf('Rain')).toBe(cell));
    } finally {
      // The dimensions are global to the test run, so they are put back even when the expectation
      // fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
