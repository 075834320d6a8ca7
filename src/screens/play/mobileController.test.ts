/*
 * Runs MobileController against a simulated track, so that minutes of drift are checked without
 * real timers. The controller orders moves, drops and lifts from the track. Time passes only in
 * advance, which ends moves in order and lets their callbacks launch new ones, while lifts wait
 * until a test calls endLifts. The player status is read through a closure, so a test can change
 * it midway and see how the controller reacts.
 */
import { type PlayerStatus } from '@/audio/DormivoxContract';
import { MobileController, type MobileDriver } from './mobileController';
import { crossingTime, dropY, START_POSITIONS, trackX } from './mobileRules';

type Move = { figure: number; from: number; ms: number; start: number; onEnd: () => void };

/** A figure track on a simulated clock: moves end when time passes their end. */
class SimulatedTrack implements MobileDriver {
  now = 0;
  /**
   * A copy, because moves write into it and the shared start positions must stay as they are.
   */
  positions: number[] = [...START_POSITIONS];
  /**
   * Keyed by figure, so a figure has at most one move and a new one replaces the old.
   */
  running = new Map<number, Move>();
  launched: { figure: number; ms: number }[] = [];
  drops: number[] = [];
  pendingLifts: (() => void)[] = [];

  move(figure: number, ms: number, onEnd: () => void) {
    this.running.set(figure, { figure, from: this.positions[figure], ms, start: this.now, onEnd });
    this.launched.push({ figure, ms });
  }
  /**
   * Leaves the figure where the elapsed share of its move puts it: from 0.5, after 10000 of 15000
   * ms, it stands at about 0.83. The move's onEnd is dropped without being called, so a stopped
   * figure does not start its next crossing.
   */
  stop(figure: number) {
    const move = this.running.get(figure);
    if (!move) return;
    const done = Math.min(1, (this.now - move.start) / move.ms);
    this.positions[figure] = move.from + (1 - move.from) * done;
    this.running.delete(figure);
  }
  place(figure: number, position: number) {
    // Stopping comes first because stop writes a position of its own, which would otherwise
    // overwrite the given one.
    this.stop(figure);
    this.positions[figure] = position;
  }
  drop(tension: number) {
    this.drops.push(tension);
  }
  lift(_ms: number, onEnd: () => void) {
    this.pendingLifts.push(onEnd);
  }
  endLifts() {
    // The list is emptied before the callbacks run, so a lift ordered by one of them waits for the
    // next call.
    this.pendingLifts.splice(0).forEach((end) => end());
  }
  advance(ms: number) {
    const target = this.now + ms;
    for (;;) {
      // Searched afresh on each pass, since the callback of one move may launch another that also
      // ends within the target time.
      const next = [...this.running.values()]
        .map((move) => ({ move, end: move.start + move.ms }))
        .filter(({ end }) => end <= target)
        .sort((a, b) => a.end - b.end)[0];
      if (!next) break;
      // The clock stands at the move's end when onEnd runs, so the next crossing starts there and
      // not at the target time. The old entry must also be gone by then, or deleting it would
      // remove the new move.
      this.now = next.end;
      this.running.delete(next.move.figure);
      this.positions[next.move.figure] = 1;
      next.move.onEnd();
    }
    this.now = target;
  }
  launchedSince(index: number) {
    return this.launched.slice(index);
  }
}

function startMobile(status: PlayerStatus = 'play') {
  const track = new SimulatedTrack();
  const player = { status };
  const mobile = new MobileController(track, () => player.status);
  mobile.start();
  return { track, mobile, player };
}

/**
 * Each first crossing takes the share of 30000 ms that is left of the track: a start at 0.75
 * leaves a quarter, hence 7500.
 */
const firstCrossings = [
  { figure: 0, ms: 7500 },
  { figure: 1, ms: 15000 },
  { figure: 2, ms: 22500 },
  { figure: 3, ms: 30000 },
];

describe('drift', () => {
  it('shortens only the first crossings: 7500, 15000, 22500, 30000, then 30000 each', () => {
    const { track } = startMobile();
    expect(track.launched).toEqual(firstCrossings);
    expect(track.drops).toEqual([20]);

    track.advance(90000);
    const later = track.launchedSince(4);
    // Figure 0 arrives at 7500, 37500 and 67500 ms and sets off again each time; its next arrival,
    // at 97500, lies beyond the 90000.
    expect(later.filter(({ figure }) => figure === 0)).toHaveLength(3);
    expect(later.every(({ ms }) => ms === 30000)).toBe(true);
  });

  it('keeps the figures a quarter of the track apart', () => {
    const { track } = startMobile();
    track.advance(40000);
    [0, 1, 2, 3].forEach((figure) => track.stop(figure));
    const [a, b, c, d] = track.positions;
    // The remainder undoes the wrap at the right end: at 40000 ms figure 0 is at 0.083 and figure
    // 1 at 0.833, and a gap of -0.75 becomes 0.25.
    expect([a - b, b - c, c - d].map((gap) => (gap + 1) % 1)).toEqual(
      [0.25, 0.25, 0.25].map((q) => expect.closeTo(q, 5)),
    );
  });

  it('leaves a figure at the right end when its crossing ends while the player is paused', () => {
    const { track, player } = startMobile();
    player.status = 'pause';
    track.advance(7500);
    expect(track.positions[0]).toBe(1);
    expect(track.running.has(0)).toBe(false);
    expect(track.running.size).toBe(3);
  });
});

describe('pause and resume', () => {
  it('stops where the figures are, lifts them, and restarts from the start positions', () => {
    const { track, mobile } = startMobile();
    track.advance(10000);
    const then = jest.fn();
    mobile.pause(then);

    expect(track.running.size).toBe(0);
    expect(track.positions[0]).toBeCloseTo(2500 / 30000);
    expect(track.positions[1]).toBeCloseTo(0.5 + 0.5 * (10000 / 15000));
    track.endLifts();
    expect(then).toHaveBeenCalledTimes(1);
    track.advance(60000);
    expect(track.running.size).toBe(0);

    const before = track.launched.length;
    mobile.resume();
    expect(track.positions).toEqual([...START_POSITIONS]);
    expect(track.launchedSince(before)).toEqual(firstCrossings);
    expect(track.drops).toEqual([20, 10]);
  });

  it('a resume while moving starts each figure once afresh', () => {
    const { track, mobile } = startMobile();
    track.advance(3000);
    const before = track.launched.length;
    mobile.resume();
    // One millisecond before the first arrival nothing more may be launched; a leftover move from
    // before the resume would have ended by now and shown up here.
    track.advance(7499);
    expect(track.launchedSince(before)).toEqual(firstCrossings);
    track.advance(1);
    expect(track.launchedSince(before + 4)).toEqual([{ figure: 0, ms: 30000 }]);
  });
});

describe('background and foreground', () => {
  it('while playing: lifts and stops in the background, drops afresh from the start on return', () => {
    const { track, mobile } = startMobile();
    track.advance(4000);
    mobile.appStateChanged('background');
    expect(track.running.size).toBe(0);
    expect(track.pendingLifts).toHaveLength(1);
    track.endLifts();

    const before = track.launched.length;
    mobile.appStateChanged('active');
    track.endLifts();
    expect(track.positions).toEqual([...START_POSITIONS]);
    expect(track.launchedSince(before)).toEqual(firstCrossings);
    expect(track.drops).toEqual([20, 10]);
  });

  it('while the player is paused: nothing happens', () => {
    const { track, mobile, player } = startMobile();
    player.status = 'pause';
    mobile.appStateChanged('background');
    mobile.appStateChanged('active');
    expect(track.pendingLifts).toHaveLength(0);
    expect(track.running.size).toBe(4);
  });

  it('a mobile closed during the lift does not start again', () => {
    const { track, mobile } = startMobile();
    // The return to the foreground begins with a lift and restarts the figures when it ends, which
    // leaves a moment for close to come in between.
    mobile.appStateChanged('active');
    mobile.close();
    track.endLifts();
    expect(track.running.size).toBe(0);
  });
});

describe('mobile rules', () => {
  it.each([
    [0.75, true, 7500],
    [0, true, 30000],
    [0.75, false, 30000],
  ])('start %d, first %p crosses in %i', (start, first, ms) => {
    expect(crossingTime(start, first)).toBe(ms);
  });

  it('maps the track and the drop, extending past the drop ends for the spring', () => {
    expect([trackX(0, 400), trackX(1, 400)]).toEqual([-100, 500]);
    // The drop is linear, -90 plus 110 times the value, and is not clamped at 1, so 1.5 gives 75
    // and the spring can overshoot.
    expect([dropY(0), dropY(1), dropY(1.5)]).toEqual([-90, 20, 75]);
  });
});
