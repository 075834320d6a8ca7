import { type Clock } from './types';

/** How long the output fades before the end: the last minute, or half of a short countdown. */
export function fadeDuration(totalSeconds: number): number {
  return totalSeconds < 120 ? totalSeconds / 2 : 60;
}

/** Output level with `remaining` seconds left of a fade lasting `fade` seconds. */
export function fadeLevel(remaining: number, fade: number): number {
  if (remaining >= fade) return 1;
  if (remaining <= 0 || fade <= 0) return 0;
  const x = remaining / fade;
  return x * x;
}

export type SleepTimerHooks = {
  onUpdate(remaining: number): void;
  onEnd(): void;
};

/**
 * The sleep countdown as a deadline on a monotonic clock: every `tick` recomputes what is left
 * from the clock alone, so late or skipped ticks (a hidden page is throttled) lose nothing.
 */
export class SleepTimer {
  private deadline: number | undefined;
  private fade = 0;
  private lastSent: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly hooks: SleepTimerHooks,
  ) {}

  get isRunning(): boolean {
    return this.deadline !== undefined;
  }

  /** Clock time (ms) the output begins to fade, and the time it ends; none when stopped. */
  get span(): { fadeStart: number; end: number } | undefined {
    const end = this.deadline;
    return end === undefined ? undefined : { fadeStart: end - this.fade * 1000, end };
  }

  start(seconds: number): void {
    this.deadline = this.clock.now() + seconds * 1000;
    this.fade = fadeDuration(seconds);
    this.lastSent = undefined;
    this.tick();
  }

  stop(): void {
    this.deadline = undefined;
  }

  /** Output level at the clock time `at` (milliseconds); 1 when no countdown runs. */
  levelAt(at: number): number {
    if (this.deadline === undefined) return 1;
    return fadeLevel((this.deadline - at) / 1000, this.fade);
  }

  tick(): void {
    if (this.deadline === undefined) return;
    const left = this.deadline - this.clock.now();
    const remaining = Math.max(0, Math.ceil(left / 1000));
    if (remaining !== this.lastSent) {
      this.lastSent = remaining;
      this.hooks.onUpdate(remaining);
    }
    if (left <= 0) {
      this.deadline = undefined;
      this.hooks.onEnd();
    }
  }
}
