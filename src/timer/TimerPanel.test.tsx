/*
 * Drives the whole timer panel through its visible texts and labels, with a double in place of the
 * audio side. Presses lead to `setTimer` or `stopTimer` on the double, and the tests play the
 * other direction by emitting `timerUpdate` and `stopTimer` events. Between them they cover
 * starting from a preset or the wheels, the countdown display, and the dialog shown while a timer
 * runs. The double, the breadcrumbs and the storage are cleared before each test, since the checks
 * look at everything recorded so far.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dormivoxDouble } from '@/audio/testing/DormivoxDouble';
import { I18n } from '@/i18n/I18n';
import { clearBreadcrumbs, getBreadcrumbs } from '@/platform/crashReports';
import * as deviceEvents from '@/platform/deviceEvents';
import { drawPacing } from '@/ui/drawPacing';
import { TimerPanel } from './TimerPanel';
import { middleRow, WHEEL_ITEM_HEIGHT } from './wheelRules';

/**
 * The seconds of every start sent since the last reset, as the texts the audio side receives.
 */
const timersSent = () => dormivoxDouble.callsOf('setTimer').map((call) => call.args[0]);
/**
 * The first entry holds the hours converted to minutes, so one hour reads back as '60' and '0'.
 */
const stored = async () => [
  await AsyncStorage.getItem('TimerDefaultH'),
  await AsyncStorage.getItem('TimerDefaultM'),
];
/**
 * Emitting inside `act` gets the redraw done before the next check. The payload is `unknown` so
 * that malformed reports can be sent too.
 */
const report = (payload: unknown) =>
  act(() => dormivoxDouble.emit('timerUpdate', payload as { Remaining: number }));

/**
 * Works only while no timer runs: the exact label 'Sleep timer' is the idle one, and a running
 * timer adds the time left to it.
 */
async function openList() {
  fireEvent.press(screen.getByLabelText('Sleep timer'));
  await screen.findByText('Set the timer duration');
}

async function openCustom() {
  await openList();
  fireEvent.press(screen.getByText('Custom duration'));
  await screen.findByText('Custom timer duration');
}

const wheelValue = (label: 'Hours' | 'Minutes') =>
  screen.getByLabelText(label).props['aria-valuetext'];

/**
 * Looks the wheel up again for each step, so every increment starts from the value the previous
 * one left.
 */
const turn = (label: 'Hours' | 'Minutes', steps: number) => {
  for (let i = 0; i < steps; i++) {
    fireEvent(screen.getByLabelText(label), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
  }
};

beforeAll(() => I18n.init());

beforeEach(async () => {
  dormivoxDouble.reset();
  clearBreadcrumbs();
  await AsyncStorage.clear();
});

describe('presets', () => {
  it.each([
    ['5 minutes', '300', '05:00', '0', '5'],
    ['15 minutes', '900', '15:00', '0', '15'],
    ['1 hour', '3600', '01:00:00', '60', '0'],
    ['2 hours', '7200', '02:00:00', '120', '0'],
  ])(
    '"%s" sends %s, shows %s at once and remembers %s and %s',
    async (entry, sent, shown, h, m) => {
      render(<TimerPanel icon="timer" />);
      await openList();
      fireEvent.press(screen.getByText(entry));

      // No report has been emitted yet: a preset puts its own duration on display at once.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(timersSent()).toEqual([sent]);
      expect(screen.queryByText('Set the timer duration')).toBeNull();
      // The panel does not wait for its two writes, so the stored values are polled.
      await waitFor(async () => expect(await stored()).toEqual([h, m]));
    },
  );

  it('starts one timer when presets are tapped again while the list closes', async () => {
    render(<TimerPanel icon="timer" />);
    await openList();
    const fifteen = screen.getByText('15 minutes');
    const five = screen.getByText('5 minutes');
    // Taps queued before the list redraws, as while it fades out.
    act(() => {
      // All three presses share one `act`, so no redraw removes the list between them. The first
      // one marks the list as used, and the other two are ignored.
      fireEvent.press(fifteen);
      fireEvent.press(five);
      fireEvent.press(fifteen);
    });

    expect(timersSent()).toEqual(['900']);
    expect(screen.getByText('15:00')).toBeTruthy();
  });

  it('opens the custom wheels on the last preset: "1 hour" gives 01 : 00', async () => {
    render(<TimerPanel icon="timer" />);
    await openList();
    fireEvent.press(screen.getByText('1 hour'));
    // Ends the countdown first; otherwise a press on the label would open the remaining-time
    // dialog instead of the list.
    act(() => dormivoxDouble.emit('stopTimer', undefined));
    await openCustom();
    await waitFor(() => expect([wheelValue('Hours'), wheelValue('Minutes')]).toEqual(['01', '00']));
  });
});

describe('custom duration', () => {
  it('starts 02 : 00 as 7200 s, remembers it and shows only the glyph until the first report', async () => {
    render(<TimerPanel icon="timer" />);
    await openCustom();
    await waitFor(() => expect(wheelValue('Hours')).toBe('00'));
    turn('Hours', 2);
    fireEvent.press(screen.getByText('Start timer'));

    expect(timersSent()).toEqual(['7200']);
    await waitFor(async () => expect(await stored()).toEqual(['120', '0']));
    // Unlike a preset, a custom start does not set the remaining time itself, so no digits appear
    // before a report.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    report({ Remaining: 7199 });
    expect(screen.getByText('01:59:59')).toBeTruthy();
  });

  it('starts no timer at 00 : 00 and cancels any countdown left running', async () => {
    render(<TimerPanel icon="timer" />);
    await openCustom();
    // The wheel starts at 15, so 00 shows that the read of the empty store has arrived and can no
    // longer overwrite a turn.
    await waitFor(() => expect(wheelValue('Minutes')).toBe('00'));
    fireEvent.press(screen.getByText('Start timer'));

    expect(timersSent()).toEqual([]);
    expect(dormivoxDouble.ops).toContain('stopTimer');
    expect(screen.queryByText('Custom timer duration')).toBeNull();
  });

  it('starts what a wheel shows when "Start timer" comes right after the turn', async () => {
    render(<TimerPanel icon="timer" />);
    await openCustom();
    await waitFor(() => expect(wheelValue('Minutes')).toBe('00'));
    // A string type marks a host element, which picks the scroll view itself and not a component
    // wrapping it.
    const [scroller] = screen
      .getByLabelText('Minutes')
      .findAll((node) => typeof node.type === 'string' && node.props.onScroll);
    // Three rows below the one where 0 rests is 3 minutes, hence the 180 seconds expected.
    const threeRowsDown = (middleRow(0, 60) + 3) * WHEEL_ITEM_HEIGHT;
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: threeRowsDown } } });
    fireEvent.press(screen.getByText('Start timer'));

    expect(timersSent()).toEqual(['180']);
  });

  it('wraps round: one step down from 00 minutes is 59', async () => {
    render(<TimerPanel icon="timer" />);
    await openCustom();
    await waitFor(() => expect(wheelValue('Minutes')).toBe('00'));
    fireEvent(screen.getByLabelText('Minutes'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(wheelValue('Minutes')).toBe('59');
  });

  it('opens at 00 : 15 when the remembered duration cannot be read', async () => {
    // A failed read differs from an empty store, which opens the wheels at 00 : 00.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('store unavailable'));
    render(<TimerPanel icon="timer" />);
    await openCustom();
    await waitFor(() => expect([wheelValue('Hours'), wheelValue('Minutes')]).toEqual(['00', '15']));
  });
});

describe('countdown reports', () => {
  // The breadcrumbs are written on exactly 60 and 10, so 59 leaves none.
  it.each([
    [60, ['Remaining 60 Sec 60']],
    [10, ['Remaining 10 Sec 10']],
    [59, []],
  ])('%i seconds left leave the breadcrumbs %p', (remaining, lines) => {
    render(<TimerPanel icon="timer" />);
    report({ Remaining: remaining });
    expect(getBreadcrumbs()).toEqual(lines);
  });

  it.each([
    ['no Remaining', {}, '05:00'],
    ['no record', undefined, '05:00'],
    ['a text that is no number', { Remaining: 'soon' }, '05:00'],
    ['NaN', { Remaining: NaN }, '05:00'],
    ['a numeric text', { Remaining: '61' }, '01:01'],
  ])('a report with %s keeps a sound display', (_case, payload, shown) => {
    render(<TimerPanel icon="timer" />);
    // Puts 05:00 on display first. A report that cannot be parsed leaves it there, while the text
    // '61' counts as 61 seconds.
    report({ Remaining: 300 });
    report(payload);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the reports that come in the background and shows the last on the return', () => {
    // The spy still registers the real listener and records the callback. It has to be in place
    // before the render, because the panel subscribes when it mounts.
    const appState = jest.spyOn(deviceEvents, 'addAppStateListener');
    const background = jest.spyOn(deviceEvents, 'isInBackground');
    render(<TimerPanel icon="timer" />);
    report({ Remaining: 300 });
    background.mockReturnValue(true);
    report({ Remaining: 299 });
    report({ Remaining: 298 });
    expect(screen.getByText('05:00')).toBeTruthy();
    background.mockReturnValue(false);
    // Calls the recorded callback as the return to the foreground would. Of the two kept reports
    // the later one, 298, replaced 299, so 04:58 is drawn.
    act(() => appState.mock.calls.at(-1)?.[0]('active'));
    expect(screen.getByText('04:58')).toBeTruthy();
    appState.mockRestore();
    background.mockRestore();
  });

  it("while an animation steps, a report's new digits wait for its next step; the end does not", () => {
    render(<TimerPanel icon="timer" />);
    report({ Remaining: 300 });
    const stepping = drawPacing.startStepping();
    report({ Remaining: 299 });
    expect(screen.getByText('05:00')).toBeTruthy();
    act(() => stepping.step());
    expect(screen.getByText('04:59')).toBeTruthy();
    // Going from 299 to 0 changes more than the digits, so it is drawn without waiting for a step.
    report({ Remaining: 0 });
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    // The pacing is shared by the whole module, so stepping left on would delay the digits in
    // later tests.
    act(() => stepping.stop());
  });

  it('a negative count ends the display instead of showing a wrong time', () => {
    render(<TimerPanel icon="timer" />);
    report({ Remaining: 300 });
    report({ Remaining: -2 });
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });
});

describe('remaining-time dialog', () => {
  it('shows the ring at 25 for a 2-hour timer with 1800 s left', async () => {
    render(<TimerPanel icon="timer" />);
    await openList();
    // Has to start from a preset, since the ring measures the time left against the chosen
    // duration: 1800 of 7200 seconds is 25, a quarter of the circumference.
    fireEvent.press(screen.getByText('2 hours'));
    report({ Remaining: 1800 });
    // The control's name carries the time left.
    fireEvent.press(screen.getByLabelText('Sleep timer, 30:00 left'));

    expect(screen.getByText('Timer')).toBeTruthy();
    const arc = screen.getByTestId('progress-ring-arc');
    const circumference = 2 * Math.PI * 115;
    expect(Number(arc.props.strokeDashoffset)).toBeCloseTo(circumference / 4, 1);
  });

  it('disappears with the label when the countdown ends', async () => {
    render(<TimerPanel icon="timer" />);
    report({ Remaining: 42 });
    fireEvent.press(screen.getByLabelText(/^Sleep timer/));
    expect(screen.getByText('No timer')).toBeTruthy();

    // One event has to clear both the dialog and the label, as both depend on the same remaining
    // time.
    act(() => dormivoxDouble.emit('stopTimer', undefined));
    expect(getBreadcrumbs()).toContain('STOP Timer');
    expect(screen.queryByText('No timer')).toBeNull();
    expect(screen.queryByText('00:42')).toBeNull();
  });

  it('"No timer" cancels the countdown and returns to the idle label', async () => {
    render(<TimerPanel icon="timer" />);
    report({ Remaining: 42 });
    fireEvent.press(screen.getByLabelText(/^Sleep timer/));
    fireEvent.press(screen.getByText('No timer'));

    expect(dormivoxDouble.ops).toContain('stopTimer');
    // The label clears without a `stopTimer` event from the double: the panel sets its own count
    // to 0.
    expect(screen.queryByText('00:42')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Sleep timer/));
    expect(await screen.findByText('Set the timer duration')).toBeTruthy();
  });

  it('closes on the close glyph and keeps the countdown', () => {
    render(<TimerPanel icon="timer" />);
    report({ Remaining: 42 });
    fireEvent.press(screen.getByLabelText(/^Sleep timer/));
    fireEvent.press(screen.getByLabelText('Close'));

    expect(screen.queryByText('No timer')).toBeNull();
    expect(screen.getByText('00:42')).toBeTruthy();
    // Closing hides the dialog and leaves the audio side alone, so the countdown goes on.
    expect(dormivoxDouble.ops).not.toContain('stopTimer');
  });
});
