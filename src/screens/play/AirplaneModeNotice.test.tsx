/*
 * Drives the notice with fake timers and a device double whose airplane flag each case sets. An
 * answer reaches the screen only after an interval tick and a resolved promise, so the cases
 * advance time through wait before looking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18n } from '@/i18n/I18n';
import * as deviceEvents from '@/platform/deviceEvents';
import { airplaneMode } from '@/platform/testing/deviceInfoDouble';
import { dismissNotice, getNotices } from '@/ui/notices';
import { AirplaneModeNotice } from './AirplaneModeNotice';

const label = 'Airplane mode advice';
/**
 * The async act also lets the promise started by a tick settle, so its state update is applied
 * before the next assertion.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeAll(() => I18n.init());
beforeEach(() => {
  jest.useFakeTimers();
  airplaneMode.isOn = false;
  // Notices outlive a rendered component, so an alert left by an earlier case would spoil the
  // exact list checked below.
  getNotices().forEach((notice) => dismissNotice(notice.id));
});
afterEach(() => jest.useRealTimers());

describe('AirplaneModeNotice', () => {
  it('shows nothing for the first 1500 ms, then follows each answer', async () => {
    render(<AirplaneModeNotice sound="wn" zIndex={50} />);
    // Mounting only starts the interval, with no check of its own; until the first answer the
    // state is null and nothing is drawn.
    await wait(1499);
    expect(screen.queryByLabelText(label)).toBeNull();
    await wait(1);
    expect(screen.getByLabelText(label)).toBeTruthy();
    airplaneMode.isOn = true;
    await wait(1500);
    expect(screen.queryByLabelText(label)).toBeNull();
    airplaneMode.isOn = false;
    await wait(1500);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each([
    ['wn', 'white'],
    ['ll', '#900a'],
  ] as const)('draws the icon of a %s sound in %s', async (sound, color) => {
    render(<AirplaneModeNotice sound={sound} zIndex={50} />);
    await wait(1500);
    // getByText throws on more than one match, so this any-character pattern relies on the icon
    // being the sole text drawn.
    expect(screen.getByText(/./, { includeHiddenElements: true })).toHaveStyle({ color });
  });

  it('explains the advice in an alert with one Close button', async () => {
    render(<AirplaneModeNotice sound="ll" zIndex={50} />);
    await wait(1500);
    fireEvent.press(screen.getByLabelText(label));
    expect(getNotices()).toMatchObject([
      { kind: 'alert', title: 'Airplane mode', buttons: [{ text: 'Close' }] },
    ]);
  });

  it('checks nothing while the app is in the background, and again from its return', async () => {
    // The spy must be in place before render, as the effect registers its listener on mount.
    const appState = jest.spyOn(deviceEvents, 'addAppStateListener');
    render(<AirplaneModeNotice sound="wn" zIndex={50} />);
    await wait(1500);
    expect(screen.getByLabelText(label)).toBeTruthy();
    const follow = appState.mock.calls.at(-1)?.[0];
    act(() => follow?.('background'));
    airplaneMode.isOn = true;
    // Three whole periods: a timer still running would have seen the flag and removed the notice.
    await wait(4500);
    expect(screen.getByLabelText(label)).toBeTruthy();
    act(() => follow?.('active'));
    // The return starts a fresh interval rather than checking at once, so a full period has to
    // pass.
    await wait(1500);
    expect(screen.queryByLabelText(label)).toBeNull();
    appState.mockRestore();
  });
});
