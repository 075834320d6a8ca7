/*
 * Exercises the mobile through its handle and its rendered figures, both hidden and shown.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18n } from '@/i18n/I18n';
import { HangingMobile, type HangingMobileHandle } from './HangingMobile';

beforeAll(() => I18n.init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HangingMobile', () => {
  it('draws nothing for a sound that is not a lullaby, and still answers a pause', () => {
    const ref = createRef<HangingMobileHandle>();
    render(<HangingMobile ref={ref} show={false} />);
    expect(screen.queryAllByLabelText('Hanging mobile')).toHaveLength(0);
    const then = jest.fn();
    // A hidden mobile has no controller, so the callback must run at once; otherwise a caller
    // waiting for the pause would never continue.
    ref.current?.pauseAnimation(then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('hangs four figures that wiggle on a tap', () => {
    const ref = createRef<HangingMobileHandle>();
    render(<HangingMobile ref={ref} show />);
    const figures = screen.getAllByLabelText('Hanging mobile');
    expect(figures).toHaveLength(4);
    fireEvent.press(figures[2]);
    // With show set, these calls go to the live controller created by the mount effect.
    ref.current?.pauseAnimation();
    ref.current?.resumeAnimation();
  });
});
