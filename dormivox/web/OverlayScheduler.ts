/**
 * When the repetitions of an overlay start, in audio-clock seconds. One repetition lasts
 * `shotLength`; the next one starts `repeat` seconds after it ends. The lookahead loop asks for
 * the starts falling inside its window; a change of the waiting time drops the starts planned
 * but not yet begun and plans again from the last one that began.
 */
export class OverlayScheduler {
  private readonly planned: number[] = [];
  private lastBegun: number | undefined;
  private next: number;

  constructor(
    private readonly shotLength: number,
    private repeat: number,
    firstStart: number,
  ) {
    this.next = firstStart;
  }

  get waitingTime(): number {
    return this.repeat;
  }

  /** Starts in [now, now + horizon) not handed out before, in order. */
  plan(now: number, horizon: number): number[] {
    this.forget(now);
    if (this.next < now) this.next = now;
    const starts: number[] = [];
    while (this.next < now + horizon) {
      starts.push(this.next);
      this.planned.push(this.next);
      this.next += this.shotLength + this.repeat;
    }
    return starts;
  }

  /** Sets the waiting time; returns the planned starts (after `now`) that are now void. */
  setRepeat(repeat: number, now: number): number[] {
    this.forget(now);
    this.repeat = repeat;
    const dropped = this.planned.splice(0);
    const base = this.lastBegun;
    this.next = base === undefined ? (dropped[0] ?? this.next) : base + this.shotLength + repeat;
    if (this.next < now) this.next = now;
    return dropped;
  }

  private forget(now: number): void {
    while (this.planned.length > 0 && this.planned[0] <= now) {
      this.lastBegun = this.planned.shift();
    }
  }
}
