/*
 * Renders the two overlay indicators through one shared set of cases, then the sound tile. The
 * indicator cases separate the two sources of the dot: the overlay flag at creation and
 * changeState afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { categories, sounds } from '@/catalog/catalog';
import { I18n } from '@/i18n/I18n';
import { overlayState, resetOverlayState } from '@/overlays/overlayState';
import { MaracasIndicator } from './MaracasIndicator';
import { type OverlayIndicatorHandle } from './OverlayIndicator';
import { ShusherIndicator } from './ShusherIndicator';
import { SoundTile } from './SoundTile';

beforeAll(() => I18n.init());
// The overlay flags are module state, so a flag set in one case would otherwise carry over to the
// next.
beforeEach(resetOverlayState);

describe.each([
  ['shusher', ShusherIndicator, 'bubble-dot', 'Shusher'],
  ['maracas', MaracasIndicator, 'maracas-dot', 'Maracas'],
] as const)('%s indicator', (kind, Indicator, dot, label) => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('created with the flag %p shows the dot: %p', (flag, shown) => {
    // The flag has to be set before render, because it is read as the initial state when the
    // indicator mounts.
    overlayState[`${kind}_is_active`] = flag;
    render(<Indicator color="#888" onPress={() => undefined} />);
    expect(screen.queryByTestId(dot) !== null).toBe(shown);
  });

  it('follows changeState only, whatever the overlay does, and reports taps', () => {
    const ref = createRef<OverlayIndicatorHandle>();
    const onPress = jest.fn();
    render(<Indicator ref={ref} color="#888" onPress={onPress} />);
    // act flushes the state update, so the query below sees the new dot.
    act(() => ref.current?.changeState(true));
    // The indicator does not subscribe to the flag, so switching it off leaves the dot that
    // changeState put there.
    overlayState[`${kind}_is_active`] = false;
    expect(screen.getByTestId(dot)).toBeTruthy();
    act(() => ref.current?.changeState(false));
    expect(screen.queryByTestId(dot)).toBeNull();
    fireEvent.press(screen.getByLabelText(label));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('sound tile', () => {
  it('paints the tile record colour, not the sound record colour, and hands the tile back', () => {
    const tile = categories[0].data[0][0];
    // Guards the colour check below: with equal colours it would pass whichever record the disc
    // was painted from.
    expect(tile.color).not.toBe(sounds[tile.sound].color);
    const onOpenSound = jest.fn();
    render(<SoundTile item={tile} image={1} width="25%" label="Lion" onOpenSound={onOpenSound} />);
    expect(screen.getByTestId('sound-disc')).toHaveStyle({ backgroundColor: tile.color });
    fireEvent.press(screen.getByLabelText('Lion'));
    expect(onOpenSound).toHaveBeenCalledWith(tile);
  });
});
