/*
 * Runs SteppedDrift on a fake clock, so every draw and every end can be checked at an exact time.
 * setUp records each draw as time, figure and position, and gives each test its own pacing object,
 * so no stepping state leaks between tests. The tests move time on with advance and use the count
 * of pending timers to show that nothing keeps running once the moves have ended, stopped or been
 * held.
 */
import { createDrawPacing } from '@/ui/drawPacing';
import { type DriftClock, SteppedDrift } from './steppedDrift';

/** A clock whose timers run only when the test moves time on, `early` ms before their time. */
function fakeClock(early = 0) {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const clock: DriftClock = {
    now: () => now,
    after(ms, run) {
      const timer = { at: now + Math.max(0, ms - early), run };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (let ran = 0; ; ran++) {
      // A timer that re-arms with no delay would keep this loop at the same instant forever; the
      // limit turns that into a failed test.
      if (ran > 10000) throw new Error('the timers keep re-arming without time passing');
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      // Time jumps to the timer's own moment before it runs, so timers armed inside it count from
      // there and can still run within the same advance.
      now = next.at;
      next.run();
    }
    now = end;
  };
  return { clock, advance, pending: () => timers.length };
}

const BEAT = 100;

function setUp(early = 0) {
  const time = fakeClock(early);
  const draws: [number, number, number][] = [];
  const pacing = createDrawPacing();
  const drift = new SteppedDrift(
    (figure, position) => draws.push([time.clock.now(), figure, position]),
    BEAT,
    time.clock,
    pacing,
  );
  return { ...time, draws, drift, pacing };
}

describe('SteppedDrift', () => {
  it('draws every moving figure on the same beat and ends each move at its exact time', () => {
    const { drift, draws, advance, pending } = setUp();
    const ends: [string, number][] = [];
    advance(30);
    // The final position is drawn before onEnd runs, so the last recorded draw carries the time of
    // the end.
    drift.move(0, 0.75, 1000, () => ends.push(['A', draws.at(-1)![0]]));
    advance(40);
    drift.move(1, 0.5, 2000, () => ends.push(['B', draws.at(-1)![0]]));
    advance(3000);

    const steps = draws.filter(([at]) => at % BEAT === 0);
    // Steps of both figures fall on multiples of the beat, in the same frames.
    expect(steps.filter(([at]) => at === 500).map(([, figure]) => figure)).toEqual([0, 1]);
    // Figure 0 started at 30, so at 500 it has moved for 470 ms: 0.75 + 0.25 × 0.47 = 0.8675.
    expect(draws.find(([at, figure]) => at === 500 && figure === 0)![2]).toBeCloseTo(
      0.75 + 0.25 * (470 / 1000),
    );
    expect(ends).toEqual([
      ['A', 1030],
      ['B', 2070],
    ]);
    expect(draws.filter(([, figure]) => figure === 0).at(-1)![2]).toBe(1);
    // Nothing left running once every move has ended.
    expect(pending()).toBe(0);
  });

  it('takes one whole step per beat when the timers fire a little early', () => {
    // The step set for 100 fires at 99.7. It must draw the position for 100 and arm the next step
    // for 200, not for 100 again.
    const { drift, draws, advance } = setUp(0.3);
    drift.move(0, 0, 1000, () => undefined);
    advance(450);
    // One draw at the start, then one per beat (none again a moment later for the same beat),
    // each at the beat's own position.
    expect(draws.map(([at]) => Math.round(at))).toEqual([0, 100, 200, 300, 400]);
    expect(draws.map(([, , position]) => position.toFixed(6))).toEqual(
      ['0', '0.1', '0.2', '0.3', '0.4'].map((p) => Number(p).toFixed(6)),
    );
  });

  it('stops a figure where it is, and its move never ends', () => {
    const { drift, advance, pending } = setUp();
    const onEnd = jest.fn();
    drift.move(2, 0, 1000, onEnd);
    advance(250);
    expect(drift.positionOf(2)).toBeCloseTo(0.25);
    drift.stop(2);
    expect(drift.positionOf(2)).toBeNull();
    // Runs well past the original end at 1000, so an end timer left behind by stop would show.
    advance(2000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(pending()).toBe(0);
  });

  it('holds every move still, draws nothing meanwhile, and goes on from there', () => {
    const { drift, draws, advance, pending } = setUp();
    const onEnd = jest.fn();
    drift.move(0, 0, 1000, onEnd);
    advance(400);
    drift.hold(true);
    const drawnBefore = draws.length;
    advance(5000);
    expect(draws).toHaveLength(drawnBefore);
    expect(pending()).toBe(0);
    expect(drift.positionOf(0)).toBeCloseTo(0.4);
    drift.hold(false);
    // The move ran for 400 ms before the hold, so 600 remain: the end is due at 6000, and this
    // stops at 5999.
    advance(599);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a new move of the same figure replaces the running one', () => {
    const { drift, advance } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    drift.move(3, 0, 1000, first);
    advance(500);
    drift.move(3, 0, 1000, second);
    // The replaced move would have ended at 1000, inside this span; the new one ends at 1500.
    advance(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('draws a waiting change just before its next step, and at once once it no longer steps', () => {
    const { drift, draws, advance, pacing, clock } = setUp();
    // How many figure draws had happened, and when, as each waiting change was drawn.
    const changes: [number, number][] = [];
    const change = () => changes.push([draws.length, clock.now()]);
    drift.move(0, 0, 1000, () => undefined);
    advance(30);
    pacing.drawWithNextStep(change);
    expect(changes).toEqual([]);
    advance(100);
    // One draw, the move's own at time 0, came before the change: at the beat of 100 the waiting
    // change runs first, then the figure.
    expect(changes).toEqual([[1, 100]]);
    expect(draws.map(([at]) => at)).toEqual([0, 100]);

    // Holding ends the stepping, and so does stopping the last moving figure. Either way no step
    // is coming, so a change is drawn at once, at 130.
    drift.hold(true);
    pacing.drawWithNextStep(change);
    drift.hold(false);
    drift.stop(0);
    pacing.drawWithNextStep(change);
    expect(changes.slice(1)).toEqual([
      [2, 130],
      [2, 130],
    ]);
  });
});
