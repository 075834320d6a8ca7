import { SleepTimer } from './SleepTimer';
import { type Clock, type Every } from './types';

const tickMs = 250;
const replanMs = 2000;
const stepMs = 250;
const alarmMarginSeconds = 0.1;

/**
 * Runs the sleep timer: ticks it, shapes the fade stage of the graph (when there is one) along
 * the timer's curve on the audio clock, and puts the level back when it ends or is cancelled.
 */
export class SleepCountdown {
  private readonly timer: SleepTimer;
  private stopTicks: (() => void) | undefined;
  private alarm: ConstantSourceNode | undefined;
  private plannedAt = -Infinity;

  constructor(
    private readonly clock: Clock,
    private readonly every: Every,
    private readonly fade: () => { param: AudioParam; ctx: BaseAudioContext } | undefined,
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

  get isRunning(): boolean {
    return this.timer.isRunning;
  }

  start(seconds: number): void {
    this.timer.start(seconds);
    this.stopTicks ??= this.every(() => this.tick(), tickMs);
    this.halt(false);
    this.plannedAt = -Infinity;
    this.tick();
  }

  /**
   * Lays the fade and the alarm again from now: the audio clock stood still meanwhile (the
   * context was suspended while a media element carried the sound).
   */
  replan(): void {
    if (!this.timer.isRunning) return;
    this.halt(false);
    this.plannedAt = -Infinity;
    this.tick();
  }

  /** Milliseconds until the output begins to fade; none without a countdown. */
  fadeInMs(): number | undefined {
    const span = this.timer.span;
    return span && span.fadeStart - this.clock.now();
  }

  /** Cancels the countdown and puts the level back at once. */
  stop(): void {
    this.timer.stop();
    this.halt();
    this.restore(0);
  }

  private tick(): void {
    this.timer.tick();
    const now = this.clock.now();
    if (!this.timer.isRunning) return;
    if (now - this.plannedAt >= replanMs) this.planFade(now);
    if (!this.alarm) this.setAlarm(now);
  }

  /**
   * Lays the whole rest of the fade on the audio clock, in linear steps along the timer's
   * curve, so it goes on smoothly even if no page timer runs again before the end. Planned
   * again every few seconds to follow the monotonic clock should the audio clock drift.
   */
  private planFade(now: number): void {
    const fade = this.fade();
    const span = this.timer.span;
    if (!fade || !span) return;
    this.plannedAt = now;
    const t = fade.ctx.currentTime;
    const at = (ms: number) => t + (ms - now) / 1000;
    fade.param.cancelScheduledValues(t);
    fade.param.setValueAtTime(this.timer.levelAt(now), t);
    const from = Math.max(now, span.fadeStart);
    if (from > now) fade.param.setValueAtTime(1, at(from));
    for (let ms = from + stepMs; ms < span.end; ms += stepMs) {
      fade.param.linearRampToValueAtTime(this.timer.levelAt(ms), at(ms));
    }
    fade.param.linearRampToValueAtTime(0, at(span.end));
  }

  /**
   * A silent source that ends at the deadline: its "ended" event is no timer, so it comes on
   * time even where the browser runs a hidden page's timers only once a minute. It is set a
   * little late because the audio thread renders ahead of the clock.
   */
  private setAlarm(now: number): void {
    const fade = this.fade();
    const span = this.timer.span;
    if (!fade || !span) return;
    const alarm = new ConstantSourceNode(fade.ctx, { offset: 0 });
    alarm.connect(fade.param);
    alarm.onended = () => {
      alarm.disconnect();
      if (this.alarm === alarm) this.alarm = undefined;
      this.tick();
    };
    alarm.start();
    alarm.stop(fade.ctx.currentTime + (span.end - now) / 1000 + alarmMarginSeconds);
    this.alarm = alarm;
  }

  private halt(ticksToo = true): void {
    if (ticksToo) {
      this.stopTicks?.();
      this.stopTicks = undefined;
    }
    const alarm = this.alarm;
    this.alarm = undefined;
    alarm?.stop();
  }

  private restore(after: number): void {
    const fade = this.fade();
    if (!fade) return;
    const t = fade.ctx.currentTime;
    fade.param.cancelScheduledValues(t);
    fade.param.setValueAtTime(fade.param.value, t);
    fade.param.setValueAtTime(1, t + after);
  }
}
