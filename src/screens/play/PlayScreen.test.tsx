import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type RootStackParamList } from '@/app/routes';
import { Player } from '@/audio/Player';
import { dormivoxDouble } from '@/audio/testing/DormivoxDouble';
import { loadHomeImage } from '@/catalog/artwork';
import { sounds, type SoundRecord } from '@/catalog/catalog';
import { I18n } from '@/i18n/I18n';
import {
  isOverlayActive,
  overlayState,
  rememberOverlayStart,
  resetOverlayState,
  setOverlayActive,
} from '@/overlays/overlayState';
import { darken } from '@/platform/colorMath';
import * as deviceEvents from '@/platform/deviceEvents';
import { getNavigationBarColor, setNavigationBarColor } from '@/platform/systemBars';
import { clearBreadcrumbs, getBreadcrumbs } from '@/platform/crashReports';
import { getNotices, dismissNotice } from '@/ui/notices';
import { PAUSE_LEVEL, VEIL_OPACITY } from './PauseVeil';
import { LOCK_LEVEL } from './PlayController';
import { PlayScreen } from './PlayScreen';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * An icon that is not in the catalogue gives undefined despite the cast, and the render helper
 * then fails on its colour.
 */
const byIcon = (icon: string): SoundRecord => sounds.find((s) => s.icon === icon) as SoundRecord;

function Home() {
  return <Text>Home screen</Text>;
}

/**
 * Opens with Play on top of Home, so that leaving the screen has somewhere to land. With `laidOut`
 * false the pager has not reported a page yet, which leaves the controller without a current
 * sound.
 */
async function renderPlay(icon: string, shuffle = false, laidOut = true) {
  const record = byIcon(icon);
  const params = { sound: { sound: record, color: record.color }, shuffle };
  render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Play', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Play" component={PlayScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The pager reports its first page once it is laid out.
  if (laidOut) layOut();
  // The overlay dialogs read their stored settings when created.
  await act(async () => undefined);
}

/**
 * No real layout happens in a test, so the pager gets its size from this made-up event.
 */
function layOut() {
  fireEvent(screen.getByTestId('sound-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

/** Lets the pager's scroll and the veil's fades run to their end. */
const settle = () => act(async () => jest.advanceTimersByTime(1000));

/**
 * Wrapped in `act`, so state changed by the listeners is rendered before the next assertion.
 */
const emit: typeof dormivoxDouble.emit = (event, payload) =>
  act(() => dormivoxDouble.emit(event, payload));

/** The picture a toolbar button shows. */
const pictureOn = (label: string): unknown =>
  screen.getByLabelText(label).findAll((node) => node.props.source !== undefined)[0]?.props.source;

/**
 * Operation names in the order they were called. Volume reads are dropped because the tests
 * compare exact lists of commands.
 */
const ops = () => dormivoxDouble.ops.filter((op) => op !== 'getSystemVolume');
/**
 * Listed in catalogue order, not in the order of loading; more than one entry means that a page
 * change left a sound behind.
 */
const loadedFiles = () => sounds.filter((s) => Player.getInstance().getSound(s.file)?.loaded);

beforeAll(() => I18n.init());
beforeEach(() => {
  jest.useFakeTimers();
  dormivoxDouble.reset();
  resetOverlayState();
  // The player is a singleton: a sound still loaded from the test before would show up in the
  // lists of loaded sounds.
  loadedFiles().forEach((s) => Player.getInstance().removeSound(s.file));
  getNotices().forEach((notice) => dismissNotice(notice.id));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PlayScreen', () => {
  it('hands the playlist over and starts the first page', async () => {
    await renderPlay('bus');
    expect(dormivoxDouble.callsOf('setPlaylist')[0].args[0]).toHaveLength(21);
    expect(dormivoxDouble.callsOf('addSound').map((c) => c.args)).toEqual([['bus', 0.5]]);
    // The first page's previous neighbour is the last page of the playlist, since the pager wraps
    // around.
    expect(pictureOn('Previous sound')).toBe(loadHomeImage('car'));
    expect(pictureOn('Next sound')).toBe(loadHomeImage('train'));
    expect(Player.getInstance().getStatus()).toBe('play');
  });

  it('removes the sound of the page left before loading the next one', async () => {
    await renderPlay('bus');
    // Emptied after the first page has loaded, so that only the page change is recorded.
    dormivoxDouble.calls.length = 0;
    emit('goNext', undefined);
    await settle();
    // The order matters as much as the calls: the old sound goes before the new one comes, so two
    // pages never sound together.
    expect(dormivoxDouble.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['removeSound', 'bus'],
      ['addSound', 'train'],
    ]);
  });

  it('plays on through a new layout of the page shown', async () => {
    await renderPlay('bus');
    emit('goNext', undefined);
    await settle();
    dormivoxDouble.calls.length = 0;
    // A new size makes the pager report page 1 again. The controller finds that page's sound still
    // loaded and neither removes nor loads anything.
    fireEvent(screen.getByTestId('sound-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 600 } },
    });
    expect(ops()).toEqual([]);
    expect(loadedFiles().map((s) => s.file)).toEqual(['train']);
    expect(pictureOn('Next sound')).toBe(loadHomeImage('airplane'));
  });

  it('keeps one sound loaded and toolbar and pager together under fast taps', async () => {
    await renderPlay('bus');
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByLabelText('Next sound'));
    fireEvent.press(screen.getByLabelText('Previous sound'));
    await settle();
    // Four steps forward and one back end on page 3: bus, train, airplane, fan. One step back from
    // there gives airplane.
    expect(loadedFiles().map((s) => s.file)).toEqual(['fan']);
    emit('goPrev', undefined);
    await settle();
    expect(loadedFiles().map((s) => s.file)).toEqual(['airplane']);
  });

  // Bus is page 0 of 21, so one step back lands on page 20, the car.
  it('wraps backwards from the first page to the last', async () => {
    await renderPlay('bus');
    emit('goPrev', undefined);
    await settle();
    expect(loadedFiles().map((s) => s.file)).toEqual(['car']);
  });

  // The ended sound gives way to the next page only while playing with repeat off. The controller
  // removes it before turning the page; the page change then finds it no longer loaded, so a
  // single `removeSound` is expected.
  it.each([
    ['while paused', 'pause', true, []],
    ['while looping', 'play', true, []],
    ['otherwise', 'play', false, ['removeSound', 'addSound']],
  ] as const)('on the end of a sound %s', async (_, status, loop, expected) => {
    await renderPlay('lemur');
    // Repeat is on when the screen opens, so the press turns it off.
    if (!loop) fireEvent.press(screen.getByLabelText('Repeat the sound'));
    emit('playerStatus', { status });
    await settle();
    dormivoxDouble.calls.length = 0;
    emit('playEnded', { status: 'ended' });
    await settle();
    expect(ops()).toEqual(expected);
    if (expected.length > 0) expect(loadedFiles().map((s) => s.file)).toEqual(['lullaby_20']);
  });

  it('follows the reported status: pause dims and stops overlays, play restarts them', async () => {
    // These are the settings a later play must restart with. They are set before the render,
    // together with the active flags, as if the overlays had been started elsewhere.
    rememberOverlayStart('shusher', 'woman_c', 0.3, 2);
    rememberOverlayStart('maracas', 'maracas_4', 0.8, 1.5);
    setOverlayActive('shusher', true);
    setOverlayActive('maracas', true);
    await renderPlay('lemur');
    dormivoxDouble.calls.length = 0;

    emit('playerStatus', { status: 'pause' });
    await settle();
    // The screen sends no pause for the main sound: it follows a status that the service has
    // already reported, and only the overlays are left to stop.
    expect(ops()).toEqual(['stopShusher', 'stopMaracas']);
    expect(Player.getInstance().getStatus()).toBe('pause');
    expect(screen.getByTestId('pause-veil')).toHaveStyle({ opacity: PAUSE_LEVEL * VEIL_OPACITY });
    // The button is labelled with what a press would do, so it reads "Play" while paused.
    expect(screen.getByLabelText('Play')).toBeTruthy();

    dormivoxDouble.calls.length = 0;
    emit('playerStatus', { status: 'play' });
    await settle();
    // The remembered numbers reach the service as strings, 0.3 as "0.3". Neither `removeSound` nor
    // `addSound` may appear, because the page's own sound stays loaded through a pause.
    expect(dormivoxDouble.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['setShusher', { name: 'woman_c', volume: '0.3', repeat: '2' }],
      ['setMaracas', { name: 'maracas_4', volume: '0.8', repeat: '1.5' }],
    ]);
    expect(screen.queryByTestId('pause-veil')).toBeNull();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  // With both overlays off, a pause has nothing to stop and the play after it has nothing to
  // restart, so the service hears nothing at all.
  it('touches no overlay that is off, on a noise too', async () => {
    await renderPlay('bus');
    dormivoxDouble.calls.length = 0;
    emit('playerStatus', { status: 'pause' });
    emit('playerStatus', { status: 'play' });
    expect(ops()).toEqual([]);
  });

  // Each event reaches its handler and must end there without an error, a veil or a move to Home.
  // A missing payload is read as a missing status; the missing end payload changes nothing because
  // repeat is on.
  it.each([
    ['an unknown status', 'playerStatus', { status: 'rewind' }],
    ['a status without payload', 'playerStatus', undefined],
    ['an app state of 1', 'appState', { Status: 1 }],
    ['an app state without Status', 'appState', {}],
    ['an app state without payload', 'appState', undefined],
    ['an end without payload while looping', 'playEnded', undefined],
  ])('ignores %s', async (_, event, payload) => {
    await renderPlay('lemur');
    dormivoxDouble.calls.length = 0;
    // The table mixes event names and payloads, so the casts only satisfy the typed `emit`.
    emit(event as 'appState', payload as never);
    await settle();
    expect(ops()).toEqual([]);
    expect(screen.queryByTestId('pause-veil')).toBeNull();
    expect(screen.queryByText('Home screen')).toBeNull();
  });

  // Three different events share one way out, and the clean-up runs when the screen unmounts,
  // whichever of them caused it.
  it.each([
    ['stop', 'playerStatus', { status: 'stop' }],
    ['closeApp', 'closeApp', undefined],
    ['appState 0', 'appState', { Status: 0 }],
  ])('goes back to Home on %s, stopping and storing the overlays', async (_, event, payload) => {
    // Only the shusher is active, yet both overlays are stopped below: leaving the screen does not
    // look at the flags.
    setOverlayActive('shusher', true);
    await renderPlay('lemur');
    dormivoxDouble.calls.length = 0;
    clearBreadcrumbs();
    emit(event as 'appState', payload as never);
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
    const crumbs = getBreadcrumbs();
    expect(crumbs.indexOf('Unmount Play')).toBeGreaterThanOrEqual(0);
    // The unmount is logged before the first stop, so a log shows what caused the overlays to end.
    expect(crumbs.indexOf('Unmount Play')).toBeLessThan(crumbs.indexOf('Player Stop shusher'));
    expect(ops()).toEqual(['stopShusher', 'stopMaracas']);
    expect(isOverlayActive('shusher')).toBe(false);
    expect(overlayState.maracas_is_active).toBe(false);
    // The two settings are written without being waited for; this lets the writes finish before
    // storage is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('Pref_Shusher_active')).toBe('false');
    expect(await AsyncStorage.getItem('Pref_Maracas_active')).toBe('false');
    // A listener left behind would go on steering a screen that no longer exists.
    expect(dormivoxDouble.listenerCount('playerStatus')).toBe(0);
    expect(dormivoxDouble.listenerCount('goNext')).toBe(0);
  });

  it('locks: dims the pages, leaves the sound alone and blocks the toolbar', async () => {
    await renderPlay('lemur');
    dormivoxDouble.calls.length = 0;
    fireEvent.press(screen.getByLabelText('Lock the player'));
    await settle();
    // The lock is lighter than a pause: 0.4 times 0.6 gives 0.24, against 0.6.
    expect(screen.getByTestId('pause-veil')).toHaveStyle({ opacity: LOCK_LEVEL * VEIL_OPACITY });
    // A finger that lands where they are drawn still changes nothing.
    const hidden = { includeHiddenElements: true };
    // The lock hides these controls from ordinary queries, so they are found only with the hidden
    // option.
    fireEvent.press(screen.getByLabelText('Pause', hidden));
    fireEvent.press(screen.getByLabelText('Next sound', hidden));
    await settle();
    expect(ops()).toEqual([]);

    // A resume while locked keeps the lock's veil.
    emit('playerStatus', { status: 'pause' });
    // The pause first darkens the veil to its own level. The play would normally remove it, but
    // while locked it fades back to the lock's level instead.
    emit('playerStatus', { status: 'play' });
    await settle();
    expect(screen.getByTestId('pause-veil')).toHaveStyle({ opacity: LOCK_LEVEL * VEIL_OPACITY });
  });

  it('leaves the padlock, the mobile and the night light to touch and the screen reader while locked, and gives all back after', async () => {
    const controls = [
      'Previous sound',
      'Sleep timer',
      'Pause',
      'Repeat the sound',
      'Next sound',
      'Volume',
      'Shusher',
      'Maracas',
      'Hanging mobile',
      'Night light',
    ];
    // A query that finds nothing has length 0 and drops its label, so the result keeps the order
    // of `controls` and can be compared with it directly.
    const reachable = () => controls.filter((label) => screen.queryAllByLabelText(label).length);
    await renderPlay('lemur');
    expect(reachable()).toEqual(controls);
    fireEvent.press(screen.getByLabelText('Lock the player'));
    await settle();
    expect(reachable()).toEqual(['Hanging mobile', 'Night light']);
    expect(screen.getByLabelText('Unlock the player: press and hold')).toBeTruthy();
    expect(screen.getByLabelText('Player locked')).toBe(screen.getByTestId('pause-veil'));

    fireEvent(screen.getByLabelText('Unlock the player: press and hold'), 'pressIn');
    // Moves the clock 1000 ms, well past the 500 ms hold, so the press counts as an unlock without
    // a release.
    await settle();
    expect(reachable()).toEqual(controls);
  });

  it('unlocks after a 500 ms hold, while the finger is still down', async () => {
    await renderPlay('lemur');
    fireEvent.press(screen.getByLabelText('Lock the player'));
    const padlock = screen.getByLabelText('Unlock the player: press and hold');
    fireEvent(padlock, 'pressIn');
    // One millisecond short of the hold, still locked; the next one unlocks.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByLabelText('Lock the player')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Lock the player')).toBeTruthy();
    // The finger lifts after the padlock has already changed. This late release and press must
    // neither lock the player again nor bring up the hint.
    fireEvent(padlock, 'pressOut');
    fireEvent(padlock, 'press');
    await settle();
    expect(screen.getByLabelText('Lock the player')).toBeTruthy();
    expect(screen.queryByTestId('pause-veil')).toBeNull();
    expect(getNotices()).toEqual([]);
  });

  it('stays locked and explains on an early release', async () => {
    await renderPlay('lemur');
    fireEvent.press(screen.getByLabelText('Lock the player'));
    const padlock = screen.getByLabelText('Unlock the player: press and hold');
    fireEvent(padlock, 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    fireEvent(padlock, 'pressOut');
    // Brings the total to 700 ms, beyond the 500 ms hold, which shows that the release at 300 ms
    // cancelled the unlock instead of only delaying it.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByLabelText('Unlock the player: press and hold')).toBeTruthy();
    expect(getNotices()).toMatchObject([
      { kind: 'toast', text: 'Please stay pressed a little longer to unlock' },
    ]);
  });

  // Unlocking lifts the veil without looking at the playback status, and it sends nothing that
  // would start the sound again.
  it('unlocking while paused lifts the veil although playback stays paused', async () => {
    await renderPlay('lemur');
    emit('playerStatus', { status: 'pause' });
    fireEvent.press(screen.getByLabelText('Lock the player'));
    fireEvent(screen.getByLabelText('Unlock the player: press and hold'), 'pressIn');
    await settle();
    expect(screen.queryByTestId('pause-veil')).toBeNull();
    expect(Player.getInstance().getStatus()).toBe('pause');
  });

  it.each([
    ['playing', 'play', 'active', 1],
    ['paused', 'pause', 'active', 0],
    ['playing, going to the background', 'play', 'background', 0],
  ] as const)(
    'asks for the app state on a return to the foreground while %s',
    async (_, status, state, asks) => {
      // Must be in place before the render, because the controller subscribes when the screen
      // mounts; the recorded handlers are then called by hand.
      const appState = jest.spyOn(deviceEvents, 'addAppStateListener');
      await renderPlay('bus');
      emit('playerStatus', { status });
      // Every part that follows the app state hears it; only the screen asks the service.
      act(() => appState.mock.calls.forEach(([handler]) => handler(state)));
      // The question goes out only when both hold: the app is active again and the player's status
      // is "play".
      expect(dormivoxDouble.callsOf('getAppState')).toHaveLength(asks);
      appState.mockRestore();
    },
  );

  it('blacks the navigation bar for the night light and gives the sound its colour back', async () => {
    await renderPlay('bus');
    // Uses the same 0.4 as the controller, so the expected colour is derived from the catalogue
    // and not fixed here.
    const soundColor = darken(byIcon('bus').tbcolor, 0.4);
    expect(getNavigationBarColor()).toBe(soundColor);
    fireEvent.press(screen.getByLabelText('Night light'));
    expect(getNavigationBarColor()).toBe('black');
    // Closes the night light, not the screen: the bar gets its colour from the sound that is still
    // playing.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(getNavigationBarColor()).toBe(soundColor);
  });

  it('leaves the breadcrumbs of the diagnostics log', async () => {
    // Cleared before the render, because the first two lines are written while the controller is
    // being built.
    clearBreadcrumbs();
    await renderPlay('bus');
    emit('goNext', undefined);
    await settle();
    // Nothing lets the scroll run after this, so the list below has the call for the previous page
    // but no page change following it.
    emit('goPrev', undefined);
    emit('playEnded', { status: 'ended' });
    emit('playerStatus', { status: 'pause' });
    emit('closeApp', undefined);
    // Lines starting with "Player " come from the audio side and are left out, so the list covers
    // the screen alone.
    const ours = getBreadcrumbs().filter((line) => !line.startsWith('Player '));
    expect(ours).toEqual([
      'Constructeur Screen Play',
      'Chargement de sons bruits blancs',
      'Modification de la page 0',
      'Reception event go Next',
      'Appel page suivante',
      'Modification de la page 1',
      'Reception event go Prev',
      'Appel page precedente',
      'Reception event playEnded ended',
      'Reception event playerStatus pause',
      'Pause sound 0',
      'Reception event closeApp',
      'Unmount Play',
    ]);
  });

  it('takes a status and a night-light close before the first layout without a page', async () => {
    // A colour that no code here would choose, to start the bar from a known value.
    setNavigationBarColor('#123456');
    await renderPlay('lemur', false, false);
    emit('playerStatus', { status: 'pause' });
    fireEvent.press(screen.getByLabelText('Night light'));
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // With no page shown there is no sound colour to give back, so the bar keeps the night light's
    // black.
    expect(getNavigationBarColor()).toBe('black');
    expect(screen.getByTestId('pause-veil')).toBeTruthy();
    layOut();
    // The early events did not spoil the start: the first layout still loads the chosen sound.
    expect(loadedFiles().map((s) => s.file)).toEqual(['lullaby_19']);
  });
});
