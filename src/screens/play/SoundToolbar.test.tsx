/*
 * Drives the Play toolbar through its ref handle and through presses, then compares what it draws
 * with the calls that reach dormivoxDouble. Volume comes in as the answer to getSystemVolume or as
 * emitted volumeChange events, while loop, pause and volume orders go out as recorded calls. The
 * double is shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import glyphMap from '@/assets/somnelleGlyphs.json';
import { dormivoxDouble } from '@/audio/testing/DormivoxDouble';
import { sounds } from '@/catalog/catalog';
import { I18n } from '@/i18n/I18n';
import { SoundToolbar, type SoundToolbarHandle } from './SoundToolbar';

const lullabies = sounds.filter((s) => s.type === 'll');

/**
 * The toolbar draws nothing before it has a sound, so the helper sets one through the handle,
 * inside act so that the redraw is finished before a test queries the screen.
 */
function renderToolbar(sound = lullabies[0]) {
  const ref = createRef<SoundToolbarHandle>();
  render(<SoundToolbar ref={ref} loop sounds={lullabies} zIndex={13} />);
  act(() => ref.current?.setSound(sound));
  return ref;
}

const slider = () => screen.getByLabelText('Volume');
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

beforeAll(() => I18n.init());
beforeEach(() => {
  jest.useFakeTimers();
  dormivoxDouble.reset();
});
afterEach(() => jest.useRealTimers());

describe('SoundToolbar', () => {
  it('draws nothing until the volume is known, then the reported level', () => {
    dormivoxDouble.answer('getSystemVolume', { kind: 'none' });
    renderToolbar();
    expect(screen.queryByLabelText('Volume')).toBeNull();
    // The player answers in percent and the slider runs from 0 to 1, so 30 shows as 0.3.
    act(() => dormivoxDouble.callsOf('getSystemVolume')[0].succeed(30));
    expect(slider().props.value).toBe(0.3);
  });

  it('follows the hardware keys except during a drag, which sets the volume as it moves', () => {
    renderToolbar();
    act(() => dormivoxDouble.emit('volumeChange', { volume: 0.8 }));
    expect(slider().props.value).toBe(0.8);
    fireEvent(slider(), 'slidingStart', 0.8);
    fireEvent(slider(), 'valueChange', 0.6);
    act(() => dormivoxDouble.emit('volumeChange', { volume: 0.6 }));
    act(() => dormivoxDouble.emit('volumeChange', { volume: 'loud' } as never));
    // The drag has sent 0.6 to the player, but the drawn level stays at 0.8 until slidingComplete,
    // because volume reports are ignored while the drag runs.
    expect(slider().props.value).toBe(0.8);
    fireEvent(slider(), 'slidingComplete', 0.6);
    expect(slider().props.value).toBe(0.6);
    expect(dormivoxDouble.callsOf('setSystemVolume').map((c) => c.args[0])).toEqual([0.6]);
  });

  it('brings the player to its loop mode on opening, then toggles it for a lullaby', () => {
    const ref = renderToolbar();
    expect(ref.current?.getLoop()).toBe(true);
    fireEvent.press(screen.getByLabelText('Repeat the sound'));
    expect(ref.current?.getLoop()).toBe(false);
    expect(dormivoxDouble.callsOf('setLoop').map((c) => c.args[0])).toEqual([true, false]);
  });

  it('offers no loop on a noise', () => {
    const ref = renderToolbar(sounds[8]);
    fireEvent.press(screen.getByLabelText('Repeat the sound'));
    expect(ref.current?.getLoop()).toBe(true);
    expect(dormivoxDouble.callsOf('setLoop').map((c) => c.args[0])).toEqual([true]);
  });

  it('asks the player to pause and resume without drawing the change itself', () => {
    const ref = renderToolbar();
    fireEvent.press(screen.getByLabelText('Pause'));
    // The label is still Pause after the first press, since the button is redrawn by setBtn and
    // not by the press; the second press therefore finds it and sends a resume.
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(dormivoxDouble.ops.filter((op) => op.endsWith('Sounds'))).toEqual([
      'pauseSounds',
      'resumeSounds',
    ]);
    // setStatus has to come first: setBtn draws the stored status, not its argument.
    act(() => {
      ref.current?.setStatus('pause');
      ref.current?.setBtn('pause');
    });
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(ref.current?.getStatus()).toBe('pause');
  });

  it('moves the volume step glyph with the hardware keys', () => {
    renderToolbar();
    act(() => dormivoxDouble.emit('volumeChange', { volume: 0 }));
    expect(screen.getByText(glyph('soundmute'), { includeHiddenElements: true })).toBeTruthy();
    act(() => dormivoxDouble.emit('volumeChange', { volume: 0.76 }));
    expect(screen.getByText(glyph('soundc'), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(glyph('soundmute'), { includeHiddenElements: true })).toBeNull();
  });
});
