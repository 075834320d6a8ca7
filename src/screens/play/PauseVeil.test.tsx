/*
 * Drives the veil through its ref handle, as its owner does, and moves fake time past the fades.
 * The veil is found by its test ID and is expected to be absent, not just transparent, once a
 * resume has faded it out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { I18n } from '@/i18n/I18n';
import { PauseVeil, type PauseVeilHandle } from './PauseVeil';

const veil = () => screen.queryByTestId('pause-veil');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderVeil() {
  const ref = createRef<PauseVeilHandle>();
  render(<PauseVeil ref={ref} zIndex={12} />);
  return ref;
}

beforeAll(() => I18n.init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PauseVeil', () => {
  it.each([
    ['the lock', 0.4, 0.24],
    ['a pause', undefined, 0.6],
  ])('fades in for %s to its level and away on resume', (_, level, opacity) => {
    const ref = renderVeil();
    expect(veil()).toBeNull();
    act(() => ref.current?.onPause(level));
    // Outlasts the 200 ms fade. The shown opacity is the level times 0.6: 0.4 gives 0.24, and a
    // missing level counts as 1 and gives 0.6.
    wait(250);
    expect(veil()).toHaveStyle({ opacity });
    act(() => ref.current?.onResume());
    wait(250);
    expect(veil()).toBeNull();
  });

  it.each([
    [false, 'Paused'],
    [true, 'Player locked'],
  ])('with the lock on %s tells the screen reader %p, and follows the lock', (isLocked, label) => {
    const ref = createRef<PauseVeilHandle>();
    const { rerender } = render(<PauseVeil ref={ref} zIndex={12} isLocked={isLocked} />);
    act(() => ref.current?.onPause(isLocked ? 0.4 : undefined));
    expect(screen.getByLabelText(label)).toBe(veil());
    // Only the prop changes here: the veil stays up and swaps its label without a new command.
    rerender(<PauseVeil ref={ref} zIndex={12} isLocked={!isLocked} />);
    expect(screen.getByLabelText(isLocked ? 'Paused' : 'Player locked')).toBe(veil());
  });

  it('stays at the new level when a pause comes during the fade-out', () => {
    const ref = renderVeil();
    act(() => ref.current?.onPause(0.4));
    wait(250);
    act(() => ref.current?.onResume());
    wait(100);
    // Comes halfway through the fade-out, whose end must no longer hide the veil.
    act(() => ref.current?.onPause());
    wait(500);
    expect(veil()).toHaveStyle({ opacity: 0.6 });
  });
});
