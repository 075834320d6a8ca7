import { OverlayScheduler } from '../OverlayScheduler';

/** Runs a 25 ms lookahead loop from `from` to `to` seconds, collecting every planned start. */
function drive(scheduler: OverlayScheduler, from: number, to: number, horizon = 0.1): number[] {
  const starts: number[] = [];
  for (let now = from; now < to; now += 0.025) starts.push(...scheduler.plan(now, horizon));
  return starts;
}

const rounded = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);

describe('OverlayScheduler', () => {
  it.each([
    // shot length, waiting time, expected starts within 10 s
    [1.2, 0.5, [0, 1.7, 3.4, 5.1, 6.8, 8.5]],
    [0.8, 3, [0, 3.8, 7.6]],
    [2, 0, [0, 2, 4, 6, 8]],
  ])('with a %p s shot and %p s waiting, repetitions start at %p', (shot, repeat, expected) => {
    const scheduler = new OverlayScheduler(shot, repeat, 0);
    expect(rounded(drive(scheduler, 0, 10 - 0.1))).toEqual(expected);
  });

  it('plans each repetition once, even with overlapping windows and a long hidden-page horizon', () => {
    const scheduler = new OverlayScheduler(1, 1, 0);
    const starts = [...drive(scheduler, 0, 3, 1.5), ...drive(scheduler, 3, 6, 0.1)];
    expect(rounded(starts)).toEqual([0, 2, 4, 6]);
  });

  it('never plans in the past after a stall of the loop (a throttled timer)', () => {
    const scheduler = new OverlayScheduler(1, 1, 0);
    scheduler.plan(0, 0.1);
    // The loop wakes up 5 s late: the missed repetition at 2 s is not played late in a burst.
    expect(rounded(scheduler.plan(5, 0.1))).toEqual([5]);
    expect(rounded(scheduler.plan(6.95, 0.1))).toEqual([7]);
  });

  it('a new waiting time counts from the end of the repetition that began last', () => {
    const scheduler = new OverlayScheduler(1, 4, 0);
    drive(scheduler, 0, 2);
    // Waiting after the first shot (ended at 1 s); 5 s was planned next, now 1 + 0.5.
    expect(scheduler.setRepeat(0.5, 1.2)).toEqual([]);
    expect(rounded(drive(scheduler, 1.2, 5))).toEqual([1.5, 3, 4.5]);
  });

  it('drops the repetitions planned but not begun when the waiting time changes', () => {
    const scheduler = new OverlayScheduler(1, 1, 0);
    expect(rounded(scheduler.plan(0, 1.5))).toEqual([0]);
    expect(rounded(scheduler.plan(0.9, 1.5))).toEqual([2]);
    expect(rounded(scheduler.setRepeat(3, 1))).toEqual([2]);
    expect(rounded(drive(scheduler, 1, 9))).toEqual([4, 8]);
  });

  it('keeps the first start when the waiting time changes before anything began', () => {
    const scheduler = new OverlayScheduler(1, 1, 0.02);
    expect(scheduler.plan(0, 0.1)).toEqual([0.02]);
    expect(scheduler.setRepeat(2, 0.01)).toEqual([0.02]);
    expect(rounded(drive(scheduler, 0.01, 3.5))).toEqual([0.02, 3.02]);
  });
});
