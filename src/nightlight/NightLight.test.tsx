/*
 * Exercises the night light through its ref and its labelled controls: the chosen colour, the
 * dimming of the two top buttons, what can be reached while it is hidden, and the brightness
 * slider. Fake timers let the tests stop one millisecond before a change and then step onto it.
 * Brightness is read back from brightnessDouble, which is reset before each test, as its level is
 * shared between them.
 */
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import glyphs from '@/assets/somnelleGlyphs.json';
import { I18n } from '@/i18n/I18n';
import { setBrightness } from '@/platform/brightness';
import { brightnessDouble } from '@/platform/brightnessDouble';
import { getNavigationBarColor } from '@/platform/systemBars';
import { BACKDROP_SETTLE_MS } from '@/ui/useBackdropPress';
import { NightLight, type NightLightHandle } from './NightLight';
import { markedSwatch, PALETTE } from './nightLightRules';

const CHECK_MARK = String.fromCharCode(glyphs.radiochecked);

/**
 * Renders the light, which starts hidden, and shows it; the dimming times in the tests count from
 * that show.
 */
function openNightLight() {
  const ref = createRef<NightLightHandle>();
  const onClose = jest.fn();
  render(<NightLight ref={ref} onClose={onClose} />);
  act(() => ref.current?.show());
  return { ref, onClose };
}

/** Opacity of the white square inside a top button. */
const buttonOpacity = (label: string): number => {
  // The button comes first; its settings dialog, once open, bears the same name.
  const [square] = screen
    .getAllByLabelText(label, { includeHiddenElements: true })[0]
    .findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 65,
    );
  // A style without an opacity means fully opaque, hence 1.
  return StyleSheet.flatten(square.props.style).opacity ?? 1;
};

/**
 * Wrapped in act() so that state set by a timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const closeSettings = () => fireEvent.press(screen.getByLabelText('Dismiss'));

beforeAll(() => I18n.init());
beforeEach(() => {
  jest.useFakeTimers();
  brightnessDouble.reset();
});
// Fake timers replace the global ones, so they are taken away again after each test.
afterEach(() => jest.useRealTimers());

describe('colour', () => {
  it('starts dark grey with black bars; a chosen colour comes back at once on the next show', () => {
    const { ref } = openNightLight();
    // With no colour chosen yet there is no coloured layer at all, rather than one in dark grey.
    expect(screen.queryByTestId('night-light-fill')).toBeNull();
    expect(getNavigationBarColor()).toBe('black');

    fireEvent.press(screen.getByLabelText('Colours'));
    fireEvent.press(screen.getByLabelText('Orange'));
    expect(getNavigationBarColor()).toBe('#ff9000');
    expect(StyleSheet.flatten(screen.getByTestId('night-light-fill').props.style)).toMatchObject({
      backgroundColor: '#ff9000',
    });
    closeSettings();

    act(() => ref.current?.hide());
    // Gives the hiding time to finish, so that the next show starts from a hidden light.
    advance(500);
    act(() => ref.current?.show());
    // Checked without moving the clock: the colour must be back with the show itself.
    expect(getNavigationBarColor()).toBe('#ff9000');
    expect(screen.getByTestId('night-light-fill')).toBeTruthy();
  });

  it('marks only the swatch of the chosen text: "#fe0000" is the sixth, not "#f00"', () => {
    openNightLight();
    fireEvent.press(screen.getByLabelText('Colours'));
    // No swatch is marked before a choice, so the single mark found below comes from the press.
    expect(screen.queryByText(CHECK_MARK, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('Red'));

    expect(
      within(screen.getByLabelText('Red')).getByText(CHECK_MARK, { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getAllByText(CHECK_MARK, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Red' })).toBeChecked();
  });

  // Colours are compared as text, not by what they look like: "white" is index 0, but "#ffffff"
  // finds nothing and gives -1, as does an empty text.
  it.each([
    ['#fe0000', 5],
    ['#f00', 13],
    ['white', 0],
    ['#ffffff', -1],
    ['', -1],
  ])('"%s" marks swatch index %i', (color, index) => {
    expect(markedSwatch(color)).toBe(index);
    expect(PALETTE).toHaveLength(14);
  });
});

describe('dimming of the top buttons', () => {
  it('dims both 3000 ms after show', () => {
    openNightLight();
    // One millisecond short of 3000: both must still be opaque, and the next step tips them over.
    advance(2999);
    expect([buttonOpacity('Colours'), buttonOpacity('Brightness')]).toEqual([1, 1]);
    advance(1);
    expect([buttonOpacity('Colours'), buttonOpacity('Brightness')]).toEqual([0.1, 0.1]);
  });

  it('keeps a button tapped after 1 s opaque until 2000 ms after its dialog closed', () => {
    openNightLight();
    advance(1000);
    fireEvent.press(screen.getByLabelText('Colours'));
    // The clock now stands at 6000 ms, well past the 3000 ms mark. The untouched button has
    // dimmed, while the one with its dialog open has not.
    advance(5000);
    expect(buttonOpacity('Colours')).toBe(1);
    expect(buttonOpacity('Brightness')).toBe(0.1);

    closeSettings();
    // Counted from the closing, not from the tap: opaque at 1999 ms, dimmed at 2000 ms.
    advance(1999);
    expect(buttonOpacity('Colours')).toBe(1);
    advance(1);
    expect(buttonOpacity('Colours')).toBe(0.1);
  });

  it('brings both back to full opacity once hidden, with no dimming left pending', () => {
    const { ref } = openNightLight();
    // Both buttons are dimmed by now, so the full opacity below shows that hiding brings them
    // back.
    advance(3000);
    act(() => ref.current?.hide());
    advance(500);
    expect([buttonOpacity('Colours'), buttonOpacity('Brightness')]).toEqual([1, 1]);
  });
});

describe('reach', () => {
  it('keeps its buttons from the screen reader and from touch while it lies off screen', () => {
    const ref = createRef<NightLightHandle>();
    render(<NightLight ref={ref} onClose={jest.fn()} />);
    // The labels that can be found. This query passes over hidden elements, so a button that is
    // rendered but out of reach doesn't count.
    const reachable = () =>
      ['Colours', 'Brightness', 'Back'].filter((label) => screen.queryByLabelText(label));
    // The light is rendered but was never shown.
    expect(reachable()).toEqual([]);
    act(() => ref.current?.show());
    expect(reachable()).toEqual(['Colours', 'Brightness', 'Back']);
    act(() => ref.current?.hide());
    advance(500);
    expect(reachable()).toEqual([]);
  });
});

describe('brightness', () => {
  // The top button and the settings dialog bear the label "Brightness" too; the slider is told
  // apart by having a value. Null means that it isn't open.
  const slider = () => {
    const [found] = screen
      .queryAllByLabelText('Brightness')
      .filter((node) => node.props.value !== undefined);
    return found ?? null;
  };
  // The slider appears after the level has been read, so the press sits in an async act() that
  // lets the reading finish.
  const openSlider = async () => {
    await act(async () => fireEvent.press(screen.getByLabelText('Brightness')));
    return slider();
  };

  it('opens the slider at the current level; only the end of a drag sets it, and hiding keeps it for the next show', async () => {
    const { ref } = openNightLight();
    expect(brightnessDouble.isActive).toBe(true);
    setBrightness(0.3);
    const opened = await openSlider();
    expect(opened?.props.value).toBe(0.3);

    // A move during the drag leaves the level at 0.3; letting go at 0.6 sets it.
    fireEvent(opened, 'valueChange', 0.5);
    expect(brightnessDouble.level).toBe(0.3);
    fireEvent(opened, 'slidingComplete', 0.6);
    expect(brightnessDouble.level).toBe(0.6);

    // The backdrop ignores presses that come too soon after opening, so the settle time has to
    // pass before the dialog can be closed.
    advance(BACKDROP_SETTLE_MS);
    closeSettings();
    act(() => ref.current?.hide());
    // In force only while the light is shown: the web's dimming lifts at once.
    expect(brightnessDouble.isActive).toBe(false);
    advance(500);
    // The light no longer holds the screen's brightness, yet the chosen level is remembered.
    expect(brightnessDouble.level).toBe(0.6);
    act(() => ref.current?.show());
    expect(brightnessDouble.isActive).toBe(true);
    expect((await openSlider())?.props.value).toBe(0.6);
    // Unmounting a light that is still shown must release the brightness as well, without a call
    // to hide.
    screen.unmount();
    expect(brightnessDouble.isActive).toBe(false);
  });

  it('stays closed when the level cannot be read, and its button dims again', async () => {
    openNightLight();
    brightnessDouble.failReads(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Brightness')));
    expect(slider()).toBeNull();
    // The same 2000 ms as after a dialog has closed: a failed opening must not keep the button
    // opaque for good.
    advance(2000);
    expect(buttonOpacity('Brightness')).toBe(0.1);
  });
});
