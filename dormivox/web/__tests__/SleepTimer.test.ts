/*
 * Checks the countdown and its fade against a clock moved by hand. `setup` starts a timer at once
 * and logs its reports in order; `advance` moves the clock and ticks once, so a big step stands
 * for ticks that never came. The fade is read through `levelAt`, which takes a time and needs no
 * tick.
 */
import { fadeDuration, fadeLevel, SleepTimer } from '../SleepTimer';

function setup(seconds: number) {
  let now = 1_000_000;
  const log: (number | 'end')[] = [];
  const timer = new SleepTimer(
    { now: () => now },
    { onUpdate: (remaining) => log.push(remaining), onEnd: () => log.push('end') },
  );
  timer.start(seconds);
  return {
    timer,
    log,
    /** Moves the clock on by `ms` and lets the timer look at it. */
    advance(ms: number) {
      now += ms;
      timer.tick();
    },
    now: () => now,
  };
}

describe('SleepTimer countdown', () => {
  it('reports every whole second left, then 0 and the end, once each', () => {
    const { log, advance } = setup(3);
    // Twenty ticks make 5 s, two more than the countdown, so a repeated 0 or end would show.
    for (let i = 0; i < 20; i += 1) advance(250);
    expect(log).toEqual([3, 2, 1, 0, 'end']);
  });

  it('counts from the deadline, so late or missing ticks lose no time', () => {
    const { log, advance, timer } = setup(900);
    advance(60_000); // a page hidden for a minute with no ticks at all
    // Leaves 839.6 s, which rounds up to the 840 already reported, so nothing is logged. The next
    // step brings the total to 360 s and logs 540.
    advance(400);
    advance(299_600);
    expect(log).toEqual([900, 840, 540]);
    advance(600_000);
    expect(log.slice(-2)).toEqual([0, 'end']);
    expect(timer.isRunning).toBe(false);
  });

  it('rounds partial seconds up and takes fractional durations', () => {
    const { log, advance } = setup(2.5);
    // From 2.5 s the steps leave 2.1, then 1.4, then nothing: 3 is not repeated, 2 is reported,
    // and 1 is skipped because no tick fell within it.
    advance(400);
    advance(700);
    advance(1500);
    expect(log).toEqual([3, 2, 0, 'end']);
  });

  it('after stop sends nothing more and leaves the level at full', () => {
    const { log, advance, timer, now } = setup(10);
    advance(8000);
    timer.stop();
    advance(5000);
    expect(log).toEqual([10, 2]);
    expect(timer.levelAt(now())).toBe(1);
  });

  it('a new start replaces the running countdown', () => {
    const { log, advance, timer } = setup(5);
    advance(1000);
    timer.start(2);
    advance(2000);
    expect(log).toEqual([5, 4, 2, 0, 'end']);
  });
});

describe('sleep-timer fade', () => {
  // The fade takes half the countdown but at most 60 s: 119 gives 59.5, while 900 is capped.
  it.each([
    [900, 60],
    [120, 60],
    [119, 59.5],
    [3, 1.5],
  ])('a %p s countdown fades over its last %p s', (seconds, fade) => {
    expect(fadeDuration(seconds)).toBe(fade);
  });

  it('holds full level until the fade begins, then falls smoothly and steadily to 0', () => {
    const { timer, now } = setup(600);
    const start = now();
    // Turns seconds left into a clock time: 60 left is 540 s after the start.
    const level = (secondsLeft: number) => timer.levelAt(start + (600 - secondsLeft) * 1000);
    expect([level(600), level(61), level(60)]).toEqual([1, 1, 1]);
    const samples = Array.from({ length: 61 }, (_, i) => level(60 - i));
    for (let i = 1; i < samples.length; i += 1) {
      expect(samples[i]).toBeLessThan(samples[i - 1]);
      // Sixty steps from 1 to 0 average about 0.017, so 0.04 leaves room for a curve but not for a
      // jump.
      expect(samples[i - 1] - samples[i]).toBeLessThan(0.04);
    }
    expect(level(0)).toBe(0);
    expect(level(30)).toBeCloseTo(fadeLevel(30, 60));
  });

  it('a short countdown starts fading at half its length', () => {
    const { timer, now } = setup(4);
    // The fade of this 4 s countdown begins at 2000 ms: 1999 is just before it, 2500 half a second
    // in.
    expect(timer.levelAt(now() + 1999)).toBe(1);
    expect(timer.levelAt(now() + 2500)).toBeLessThan(1);
  });
});
