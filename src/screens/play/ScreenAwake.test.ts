/*
 * Checks when the wake lock is asked for or let go, by replaying short sequences of events against
 * a fresh ScreenAwake. Each step name maps to one call on it, and a recording seam stands in for
 * the platform, so no real lock is touched. The table compares the last request made; the closing
 * test counts the keep requests instead.
 */
import { ScreenAwake } from './ScreenAwake';

type Step =
  'attach' | 'detach' | 'shown' | 'timer ends' | 'play' | 'pause' | 'light opens' | 'light closes';

/** Runs the steps and gives what the screen was last asked to do, and how often it was kept. */
function run(steps: Step[]) {
  let last: 'keep' | 'sleep' | null = null;
  let keeps = 0;
  const awake = new ScreenAwake({
    keep: () => {
      last = 'keep';
      keeps += 1;
    },
    sleep: () => (last = 'sleep'),
  });
  // Typed as a Record over Step, so a step name added to the union without a call here fails type
  // checking.
  const act: Record<Step, () => void> = {
    attach: () => awake.attach(),
    detach: () => awake.detach(),
    shown: () => awake.shown(),
    'timer ends': () => awake.timerEnded(),
    play: () => awake.status('play'),
    pause: () => awake.status('pause'),
    'light opens': () => awake.nightLight(true),
    'light closes': () => awake.nightLight(false),
  };
  steps.forEach((step) => act[step]());
  return { last, keeps };
}

describe('the screen wake lock of the Play screen', () => {
  it.each<[string, Step[], 'keep' | 'sleep']>([
    ['kept from attach', ['attach'], 'keep'],
    ['kept through a pause by hand', ['attach', 'pause'], 'keep'],
    ['let go when the timer ends and playback pauses', ['attach', 'timer ends', 'pause'], 'sleep'],
    ['let go when the timer ends while paused', ['attach', 'pause', 'timer ends'], 'sleep'],
    ['not let go by a timer end before playback pauses', ['attach', 'timer ends'], 'keep'],
    [
      'kept while the night light is open',
      ['attach', 'light opens', 'timer ends', 'pause'],
      'keep',
    ],
    [
      'let go once the night light closes after the timer',
      ['attach', 'light opens', 'timer ends', 'pause', 'light closes'],
      'sleep',
    ],
    ['taken again when playback resumes', ['attach', 'timer ends', 'pause', 'play'], 'keep'],
    [
      'a later pause by hand keeps it after a resume',
      ['attach', 'timer ends', 'pause', 'play', 'pause'],
      'keep',
    ],
    [
      'not taken by a page shown after the timer',
      ['attach', 'timer ends', 'pause', 'shown'],
      'sleep',
    ],
    [
      'let go at detach, even with the night light open',
      ['attach', 'light opens', 'detach'],
      'sleep',
    ],
  ])('%s', (_case, steps, expected) => {
    // Only the final request counts. For attach, timer ends, pause, play, pause, the play clears
    // the timer's end, so the second pause is an ordinary one and still ends on keep.
    expect(run(steps).last).toBe(expected);
  });

  it('asks again each time the page is shown, as the browser dropped the lock meanwhile', () => {
    // One keep from attach and one from each shown make 3; skipping the request while the lock is
    // thought to be held would break this.
    expect(run(['attach', 'shown', 'shown']).keeps).toBe(3);
  });
});
