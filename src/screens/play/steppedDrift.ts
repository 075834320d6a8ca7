import { drawPacing, type DrawPacing, type Stepping } from '@/ui/drawPacing';

/** The timers the drift runs on; the browser's by default, fake ones in tests. */
export type DriftClock = {
  now(): number;
  after(ms: number, run: () => void): () => void;
};

export const browserClock: DriftClock = {
  now: () => performance.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

type Move = {
  from: number;
  ms: number;
  startAt: number;
  onEnd: () => void;
  cancelEnd: () => void;
};

/**
 * The figures' linear moves along the track, drawn in whole steps by one timer on a common
 * beat: between two steps nothing runs at all, neither script nor a browser animation (a
 * running browser animation has the page composited at the display's rate even while its
 * value stands still). Each move ends on its own timer, at its exact time.
 */
export class SteppedDrift {
  private readonly moves = new Map<number, Move>();
  private cancelStep: (() => void) | null = null;
  /** While the drift steps, changes elsewhere on the screen may wait for its next step. */
  private stepping: Stepping | null = null;
  private heldAt: number | null = null;

  constructor(
    /** Draws a figure at a track position (0 to 1). */
    private readonly draw: (figure: number, position: number) => void,
    /** Time between two steps, in ms. */
    private readonly beat: number,
    private readonly clock: DriftClock = browserClock,
    private readonly pacing: DrawPacing = drawPacing,
  ) {}

  /** Moves `figure` from `from` to the right end (1) in `ms`; `onEnd` once it is there. */
  move(figure: number, from: number, ms: number, onEnd: () => void): void {
    this.stop(figure);
    const move: Move = { from, ms, startAt: this.clock.now(), onEnd, cancelEnd: () => undefined };
    this.moves.set(figure, move);
    this.draw(figure, from);
    if (this.heldAt === null) this.awaitEnd(figure, move);
    this.keepStepping();
  }

  /** Where `figure` is now, or null when it is not moving. */
  positionOf(figure: number): number | null {
    const move = this.moves.get(figure);
    return move ? this.positionAt(move, this.heldAt ?? this.clock.now()) : null;
  }

  /** Stops `figure` where it is; its move never ends. */
  stop(figure: number): void {
    const move = this.moves.get(figure);
    if (!move) return;
    move.cancelEnd();
    this.moves.delete(figure);
    if (this.moves.size === 0) this.stopStepping();
  }

  /** Holds every move still (nothing is drawn), or lets them go on from where they were. */
  hold(held: boolean): void {
    if (held === (this.heldAt !== null)) return;
    if (held) {
      this.heldAt = this.clock.now();
      for (const move of this.moves.values()) move.cancelEnd();
      this.stopStepping();
      return;
    }
    const heldFor = this.clock.now() - (this.heldAt ?? 0);
    this.heldAt = null;
    for (const [figure, move] of this.moves) {
      move.startAt += heldFor;
      this.awaitEnd(figure, move);
    }
    this.keepStepping();
  }

  private positionAt(move: Move, t: number): number {
    const progress = move.ms > 0 ? Math.min(1, Math.max(0, (t - move.startAt) / move.ms)) : 1;
    return move.from + (1 - move.from) * progress;
  }

  private awaitEnd(figure: number, move: Move): void {
    const left = Math.max(0, move.startAt + move.ms - this.clock.now());
    move.cancelEnd = this.clock.after(left, () => {
      if (this.moves.get(figure) !== move) return;
      this.moves.delete(figure);
      if (this.moves.size === 0) this.stopStepping();
      this.draw(figure, 1);
      move.onEnd();
    });
  }

  private keepStepping(lastBeat?: number): void {
    if (this.cancelStep || this.heldAt !== null || this.moves.size === 0) return;
    const now = this.clock.now();
    // The next multiple of the beat: every figure steps in the same frame. A browser timer may
    // fire a fraction of a millisecond before its time: the beat it was set for still counts as
    // done, so it never runs again a moment later for the same step.
    let next = (Math.floor(now / this.beat) + 1) * this.beat;
    if (lastBeat !== undefined && next < lastBeat + this.beat / 2) next = lastBeat + this.beat;
    this.stepping ??= this.pacing.startStepping();
    this.cancelStep = this.clock.after(next - now, () => {
      this.cancelStep = null;
      this.stepping?.step();
      // An early timer draws the beat's own positions: every figure takes its whole step.
      const t = Math.max(this.clock.now(), next);
      for (const [figure, move] of this.moves) this.draw(figure, this.positionAt(move, t));
      this.keepStepping(next);
      if (!this.cancelStep) this.stopStepping();
    });
  }

  private stopStepping(): void {
    this.cancelStep?.();
    this.cancelStep = null;
    this.stepping?.stop();
    this.stepping = null;
  }
}
