import { SleepTimer } from './SleepTimer';
import { type Clock, type Every } from './types';

const tickMs = 250;
/** How far ahead each tick lays out the fade, so a throttled (hidden) page still fades smoothly. */
const leadMs = 1100;

/**
 * Runs the sleep timer: ticks it, and shapes the fade stage of the graph (when there is one)
 * along the timer's curve in short linear ramps on the audio clock.
 */
export class SleepCountdown {
  private readonly timer: SleepTimer;
  private stopTicks: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly every: Every,
    private readonly fade: () => { param: AudioParam; now: number } | undefined,
    hooks: { onUpdate(remaining: number): void; onEnd(): void },
  ) {
    this.timer = new SleepTimer(clock, {
      onUpdate: hooks.onUpdate,
      onEnd: () => {
        this.halt();
        hooks.onEnd();
        // Back to full level once the paused sources have gone quiet, ready for the next play.
        this.restore(0.1);
      },
    });
  }

  start(seconds: number): void {
    this.timer.start(seconds);
    this.stopTicks ??= this.every(() => this.tick(), tickMs);
    this.tick();
  }

  /** Cancels the countdown and puts the level back at once. */
  stop(): void {
    this.timer.stop();
    this.halt();
    this.restore(0);
  }

  private tick(): void {
    this.timer.tick();
    const fade = this.fade();
    if (!fade || !this.timer.isRunning) return;
    const now = this.clock.now();
    const level = this.timer.levelAt(now);
    const later = this.timer.levelAt(now + leadMs);
    if (level === 1 && later === 1 && fade.param.value === 1) return;
    fade.param.cancelScheduledValues(fade.now);
    fade.param.setValueAtTime(level, fade.now);
    fade.param.linearRampToValueAtTime(later, fade.now + leadMs / 1000);
  }

  private halt(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  private restore(after: number): void {
    const fade = this.fade();
    if (!fade) return;
    fade.param.cancelScheduledValues(fade.now);
    fade.param.setValueAtTime(fade.param.value, fade.now);
    fade.param.setValueAtTime(1, fade.now + after);
  }
}
