/*
 * Drives the pager through its ref handle and through hand-made layout events, under fake timers,
 * and collects the pages it reports. The first layout is fired while rendering, so the lists of
 * reports start with the start page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { sounds } from '@/catalog/catalog';
import { SoundPager, type SoundPagerHandle } from './SoundPager';

const pages = [sounds[0], sounds[1], sounds[21], sounds[22], sounds[2], sounds[3], sounds[4]];

function renderPager(initPos = 0) {
  const ref = createRef<SoundPagerHandle>();
  const reports: number[] = [];
  render(
    <SoundPager
      ref={ref}
      sounds={pages}
      initPos={initPos}
      onImageChanged={(page) => reports.push(page)}
      zIndex={10}
    />,
  );
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('sound-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
  // Without this event nothing would be reported before the first scroll.
  layout(400);
  return { ref, reports, layout };
}

const run = (step: () => void) => {
  act(step);
  // Longer than the 300 ms scroll, so the pager has come to rest and reported before the next
  // step.
  act(() => jest.advanceTimersByTime(1000));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SoundPager', () => {
  it('reports the start page at each layout pass', () => {
    const { reports, layout } = renderPager(3);
    layout(800);
    expect(reports).toEqual([3, 3]);
  });

  it('loops both ways and reports each page shown', () => {
    const { ref, reports } = renderPager();
    run(() => ref.current?.prev());
    run(() => ref.current?.next());
    run(() => ref.current?.next());
    expect(reports).toEqual([0, 6, 0, 1]);
  });

  it('reports nothing when settling on the page already shown', () => {
    const { ref, reports } = renderPager();
    run(() => ref.current?.next());
    // The handle takes positions, not pages: position 2 is page 1, where next() has just settled,
    // so no second 1 is reported.
    run(() => ref.current?.goToIndex(2));
    expect(reports).toEqual([0, 1]);
  });

  it('builds scenes only within two pages of the one shown', () => {
    renderPager();
    // Page 0 shown: pages 5, 6, 0, 1, 2 are built; a lullaby page (2) draws its stars.
    expect(screen.UNSAFE_root.findAll((node) => node.props.img === 'lion')).not.toHaveLength(0);
    // Page 3 is three steps from page 0 one way and four the other, so it gets no scene.
    expect(screen.UNSAFE_root.findAll((node) => node.props.img === 'cat')).toHaveLength(0);
  });
});
