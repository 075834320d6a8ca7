/*
 * Runs the shusher and maracas dialogs through one set of tests, as both are expected to behave
 * alike apart from their names and limits. Each test seeds the storage, opens a dialog through its
 * ref, acts on it by its labels, and then compares three records: the storage writes, the calls
 * received by the audio double, and the overlay state kept for this run. The last group covers the
 * stored on/off flag, which must not decide what the switch shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { dormivoxDouble } from '@/audio/testing/DormivoxDouble';
import { I18n } from '@/i18n/I18n';
import { getBreadcrumbs } from '@/platform/crashReports';
import { MaracasDialog } from './MaracasDialog';
import { type OverlayDialogHandle } from './OverlayDialog';
import { overlayRestart, overlayState, resetOverlayState } from './overlayState';
import { ShusherDialog } from './ShusherDialog';

/**
 * Ten microtask turns let chained promises, such as a storage read followed by a state update,
 * finish inside `act`. Work waiting on a real timer would not be covered.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * What differs between the two dialogs: labels to search by, the storage key prefix and the names
 * of the audio calls.
 */
const twins = {
  shusher: {
    Dialog: ShusherDialog,
    item: 'Voice',
    switchLabel: 'Shusher on or off',
    key: 'Pref_Shusher',
    start: 'setShusher',
    setRepeat: 'setShusherRepeat',
    setVolume: 'setShusherVolume',
    stop: 'stopShusher',
  },
  maracas: {
    Dialog: MaracasDialog,
    item: 'Rattle',
    switchLabel: 'Maracas on or off',
    key: 'Pref_Maracas',
    start: 'setMaracas',
    setRepeat: 'setMaracasRepeat',
    setVolume: 'setMaracasVolume',
    stop: 'stopMaracas',
  },
} as const;
type Twin = (typeof twins)[keyof typeof twins];

/**
 * Values are stored before rendering so that the dialog finds them on its first read. The audio
 * calls are emptied last, so a test sees just those its own actions cause.
 */
async function open(twin: Twin, stored: Record<string, string> = {}, mode?: 'play') {
  await AsyncStorage.multiSet(Object.entries(stored));
  const onChangeState = jest.fn();
  const ref = createRef<OverlayDialogHandle>();
  render(<twin.Dialog ref={ref} onChangeState={onChangeState} />);
  await settle();
  act(() => ref.current?.show(mode));
  await settle();
  dormivoxDouble.calls.length = 0;
  return { ref, onChangeState };
}

const toggle = async (twin: Twin, on: boolean) => {
  fireEvent(screen.getByLabelText(twin.switchLabel), 'valueChange', on);
  await settle();
};
const choose = async (twin: Twin, number: number) => {
  fireEvent.press(screen.getByLabelText(`${twin.item} ${number}`));
  await settle();
};
/**
 * Takes the first match, so a label found on several elements does not throw.
 */
const release = async (label: string, value: number) => {
  fireEvent(screen.getAllByLabelText(label)[0], 'slidingComplete', value);
  await settle();
};
/**
 * Labels of the items whose picture has an opacity of exactly 1. Styles may be nested arrays,
 * hence the flattening before the search.
 */
const lit = (twin: Twin) =>
  screen
    .getAllByLabelText(new RegExp(`^${twin.item} \\d+$`))
    .filter((item) => {
      const picture = within(item).getByTestId('picture');
      return [picture.props.style].flat(3).some((style) => style?.opacity === 1);
    })
    .map((item) => item.props.accessibilityLabel);
/** Makes every call of a storage function fail until the returned undo is called. */
function failing(fn: (...args: never[]) => unknown) {
  // The current implementation is kept so that the undo restores it; clearing the mock would only
  // empty its record of calls.
  const mock = jest.mocked(fn);
  const original = mock.getMockImplementation();
  mock.mockImplementation(() => Promise.reject(new Error('storage failed')));
  return () => mock.mockImplementation(original);
}
/**
 * Each entry is a [key, value] pair. `open` seeds through `multiSet`, so seeded values do not
 * count as writes.
 */
const writes = () => jest.mocked(AsyncStorage.setItem).mock.calls;
/**
 * The first argument of each call to one audio operation, in call order.
 */
const argsOf = (op: Twin[keyof Twin]) =>
  dormivoxDouble.callsOf(op as never).map((call) => call.args[0]);
const switchValue = (twin: Twin) => screen.getByLabelText(twin.switchLabel).props.value;

beforeAll(() => I18n.init());
// Overlay state lives in a module and would carry over from one test to the next, as would stored
// values and recorded calls.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  dormivoxDouble.reset();
  resetOverlayState();
});

describe.each(Object.entries(twins))('%s dialog', (kind, twin) => {
  // The default waiting time is one of the few values on which the two dialogs differ.
  const defaultRepeat = kind === 'shusher' ? '0.5' : '1';

  it('shows the first one lit, default values and the switch off when nothing is stored', async () => {
    await open(twin);
    expect(lit(twin)).toEqual([`${twin.item} 1`]);
    expect(switchValue(twin)).toBe(false);
    await toggle(twin, true);
    expect(argsOf(twin.start)).toEqual([
      { name: kind === 'shusher' ? 'woman_a' : 'maracas_1', volume: '0.5', repeat: defaultRepeat },
    ]);
  });

  // Stored ids count from 0 and labels from 1: id 7 is item 8, which plays as `woman_h` or
  // `maracas_8`.
  it('shows and plays the stored choice, waiting time and volume', async () => {
    await open(twin, {
      [`${twin.key}_id`]: '7',
      [`${twin.key}_repeat`]: '1.5',
      [`${twin.key}_volume`]: '0.25',
    });
    expect(lit(twin)).toEqual([`${twin.item} 8`]);
    await toggle(twin, true);
    expect(argsOf(twin.start)).toEqual([
      { name: kind === 'shusher' ? 'woman_h' : 'maracas_8', volume: '0.25', repeat: '1.5' },
    ]);
  });

  // The three bad values end differently: an unreadable id falls back to the first item, a waiting
  // time of 1e9 is cut to the dialog's maximum of 5 or 2, and a volume of −3 becomes the default
  // 0.5, not 0.
  it('stays usable with garbage stored, and writes nothing back', async () => {
    await open(twin, {
      [`${twin.key}_id`]: 'DROP TABLE',
      [`${twin.key}_repeat`]: '1e9',
      [`${twin.key}_volume`]: '-3',
    });
    // Checked before the switch is touched, because switching on writes the active flag.
    expect(writes()).toEqual([]);
    expect(lit(twin)).toEqual([`${twin.item} 1`]);
    await toggle(twin, true);
    expect(argsOf(twin.start)[0]).toMatchObject({
      volume: '0.5',
      repeat: kind === 'shusher' ? '5' : '2',
    });
  });

  it('does nothing when the lit one is chosen again', async () => {
    await open(twin);
    await toggle(twin, true);
    // Switching on has already written and started a sound, so both records are emptied to leave
    // only what the repeated choice does.
    dormivoxDouble.calls.length = 0;
    jest.mocked(AsyncStorage.setItem).mockClear();
    await choose(twin, 1);
    expect(writes()).toEqual([]);
    expect(dormivoxDouble.calls).toEqual([]);
  });

  it('stores a choice made while off, and plays it once switched on', async () => {
    await open(twin);
    await choose(twin, 12);
    // Item 12 is stored as id 11, and no sound starts until the switch goes on.
    expect(writes()).toEqual([[`${twin.key}_id`, '11']]);
    expect(lit(twin)).toEqual([`${twin.item} 12`]);
    expect(argsOf(twin.start)).toEqual([]);
    await toggle(twin, true);
    expect(argsOf(twin.start)[0]).toMatchObject({
      name: kind === 'shusher' ? 'man_b' : 'maracas_12',
    });
  });

  it('plays a new choice at once while on, and remembers it for a resume', async () => {
    await open(twin);
    await toggle(twin, true);
    await choose(twin, 3);
    const name = kind === 'shusher' ? 'woman_c' : 'maracas_3';
    expect(argsOf(twin.start).map((s) => (s as { name: string }).name)).toEqual([
      kind === 'shusher' ? 'woman_a' : 'maracas_1',
      name,
    ]);
    // A resume must get the new choice, with the untouched volume and waiting time still at their
    // defaults.
    expect(overlayRestart(twin === twins.shusher ? 'shusher' : 'maracas')).toEqual({
      name,
      volume: '0.5',
      repeat: defaultRepeat,
    });
  });

  it('leaves only the last of two quick choices lit', async () => {
    await open(twin);
    // No settling between the presses, so the second arrives while the asynchronous work of the
    // first may still be pending.
    fireEvent.press(screen.getByLabelText(`${twin.item} 2`));
    fireEvent.press(screen.getByLabelText(`${twin.item} 3`));
    await settle();
    expect(lit(twin)).toEqual([`${twin.item} 3`]);
  });

  it.each([
    ['RepeatDelay', 'Waiting time between each sound', '_repeat', 'setRepeat', 1.75],
    ['ShusherVolume', 'Volume', '_volume', 'setVolume', 0.3],
  ] as const)(
    'stores and sends a released %s once, as a number',
    async (_k, label, key, op, value) => {
      await open(twin);
      await release(label, value);
      // One release gives one write, as text. The live audio call takes the number itself, while a
      // later start carries it as text again: 1.75 is sent, then '1.75'.
      expect(writes()).toEqual([[`${twin.key}${key}`, String(value)]]);
      expect(argsOf(twin[op])).toEqual([value]);
      await toggle(twin, true);
      expect(argsOf(twin.start)[0]).toMatchObject(
        key === '_repeat' ? { repeat: '1.75' } : { volume: '0.3' },
      );
    },
  );

  it('flags, tells the host, stores, then starts; and stops when switched off', async () => {
    const { onChangeState } = await open(twin);
    const order: string[] = [];
    // Notes how many writes exist when the host is told; 0 proves that it hears of the change
    // before the flag is stored.
    onChangeState.mockImplementation(() => order.push(`host ${writes().length} writes`));
    await toggle(twin, true);
    expect(order).toEqual(['host 0 writes']);
    expect(writes()).toEqual([[`${twin.key}_active`, 'true']]);
    expect(switchValue(twin)).toBe(true);
    expect(dormivoxDouble.ops).toEqual([twin.start]);
    await toggle(twin, false);
    expect(onChangeState.mock.calls).toEqual([[true], [false]]);
    expect(dormivoxDouble.ops).toEqual([twin.start, twin.stop]);
  });

  it('goes on from what it holds when the storage refuses writes or reads', async () => {
    const { onChangeState } = await open(twin);
    const undoWrites = failing(AsyncStorage.setItem);
    await toggle(twin, true);
    expect(onChangeState).toHaveBeenCalledWith(true);
    expect(switchValue(twin)).toBe(true);
    await choose(twin, 2);
    await release('Volume', 0.9);
    expect(lit(twin)).toEqual([`${twin.item} 2`]);
    // The choice restarts the sound, whereas the volume is changed on the running one. The second
    // start therefore still carries 0.5, having come before the release at 0.9.
    expect(dormivoxDouble.ops).toEqual([twin.start, twin.start, twin.setVolume]);
    expect(argsOf(twin.start)[1]).toMatchObject({ volume: '0.5' });
    expect(getBreadcrumbs()).toContain(`Preference not stored ${twin.key}_active : storage failed`);
    undoWrites();

    // A storage that cannot be read opens the dialog on the values of this run.
    const undoReads = failing(AsyncStorage.multiGet);
    const ref = createRef<OverlayDialogHandle>();
    // The first dialog is still mounted, so the switch is looked up twice and the last match is
    // the new one. It shows on from the state of this run, since nothing can be read.
    render(<twin.Dialog ref={ref} />);
    act(() => ref.current?.show('play'));
    await settle();
    expect(screen.getAllByLabelText(twin.switchLabel).at(-1)?.props.value).toBe(true);
    undoReads();
  });
});

describe('the stored on/off flag', () => {
  // A stored 'true' may date from an earlier run in which the sound was playing; in this run
  // nothing plays, so the switch must be off.
  it.each([
    ['shusher', 'play' as const],
    ['shusher', undefined],
    ['maracas', 'play' as const],
  ] as const)('is never taken over: %s in mode %p shows what plays', async (kind, mode) => {
    const twin = twins[kind];
    await open(twin, { [`${twin.key}_active`]: 'true', [`${twin.key}_id`]: '13' }, mode);
    expect(switchValue(twin)).toBe(false);
    expect(overlayState[`${kind}_is_active`]).toBeUndefined();
    expect(dormivoxDouble.calls).toEqual([]);
    // The settings loaded stand in for a start, so a resume has values to start with.
    overlayState[`${kind}_is_active`] = true;
    // The stored id 13 is item 14. These settings come from loading alone, as the test sets the
    // active flag by hand without starting a sound.
    expect(overlayRestart(kind)).toMatchObject({
      name: kind === 'shusher' ? 'man_d' : 'maracas_14',
    });
  });

  it('shows an overlay switched on in this run as on, in both modes', async () => {
    // The opposite conflict: the flag of this run is set before opening and must win over the
    // stored 'false'.
    overlayState.shusher_is_active = true;
    await open(twins.shusher, { Pref_Shusher_active: 'false' }, 'play');
    expect(switchValue(twins.shusher)).toBe(true);
  });
});
