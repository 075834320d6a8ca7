import { Graph } from './Graph';
import { type OutputHooks } from './SpeakerOutput';

const gestures = ['pointerdown', 'keydown', 'touchend'] as const;
const clockCheckMs = 300;

export type SessionHooks = {
  /** The browser stopped the audio (suspended or interrupted it). */
  onInterrupted(): void;
  /** The audio clock moves again after an interruption. */
  onRestored(): void;
  /** Nothing plays or is about to: the audio hardware may rest. */
  isSilent(): boolean;
  /** The media element was paused, or played again, by no doing of the page's. */
  output: OutputHooks;
};

/**
 * Owns the page's one AudioContext and its graph, created on first need. Browsers keep a new
 * context suspended until a user gesture, and may suspend or interrupt it later (a phone call,
 * another app taking the audio): every gesture resumes it, and a return to "running" counts
 * only once `currentTime` is seen moving again.
 *
 * Once nothing has played for a while (`restAfterMs`) the session rests: it suspends the context
 * and pauses the media element, so a phone left on the Home screen all night does not keep its
 * audio hardware awake. Playing again, or any gesture, wakes it; taps never put a rest off.
 */
export class AudioSession {
  private graph: Graph | undefined;
  private isListening = false;
  private wasInterrupted = false;
  private isResting = false;
  /** A media element of its own plays the sound meanwhile (see `hold`). */
  private isHeld = false;
  /** Woken from a rest, until the context runs: its own late "suspended" is no interruption. */
  private isWaking = false;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly createContext: () => AudioContext,
    private readonly doc: Document | undefined,
    private readonly volume: () => number,
    private readonly hooks: SessionHooks,
    private readonly restAfterMs: number,
  ) {}

  get current(): Graph | undefined {
    return this.graph;
  }

  ensure(): Graph {
    if (this.graph) return this.graph;
    const ctx = this.createContext();
    const graph = new Graph(ctx, this.volume(), this.doc, this.hooks.output);
    this.graph = graph;
    ctx.addEventListener('statechange', this.onStateChange);
    return graph;
  }

  /**
   * Makes the context ahead of need. Where the browser waits for a gesture it stays suspended
   * until one comes; where it lets a page start audio by itself, it runs and rests under the
   * one rule, after `restAfterMs` of nothing audible. (Suspending it at once would make the
   * first tap wait for the audio device to start again.)
   */
  prime(): void {
    let graph: Graph;
    try {
      graph = this.ensure();
    } catch {
      return; // no Web Audio here: the operations answer with their failure callbacks
    }
    if (graph.ctx.state === 'running') this.restTimer ??= this.armRest();
  }

  /**
   * Resumes the context if the browser allows it now. A rest check stays due: the session
   * rests from one rule, nothing audible and no countdown for `restAfterMs`, whatever woke it.
   */
  wake(): void {
    if (this.isHeld) {
      this.restTimer ??= this.armRest();
      return;
    }
    this.isWaking ||= this.isResting;
    this.isResting = false;
    const graph = this.graph;
    if (!graph) return;
    this.restTimer ??= this.armRest();
    graph.speakers.unlock();
    if (graph.ctx.state !== 'running') void graph.ctx.resume().catch(() => undefined);
  }

  /**
   * Another media element carries the sound: the context and the stream's element rest as
   * they do when nothing plays, and gestures leave them so, until `unhold`.
   */
  hold(): void {
    const graph = this.graph;
    if (!graph || graph.ctx.state !== 'running') return;
    this.isHeld = true;
    this.isResting = true;
    graph.speakers.pause(true);
    void graph.ctx.suspend().catch(() => undefined);
  }

  /** The context is to carry the sound again: the next `wake` resumes it. */
  unhold(): void {
    this.isHeld = false;
  }

  /** Something just stopped: rest `restAfterMs` from now if nothing plays by then. */
  restSoon(): void {
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    if (!this.graph) return;
    this.restTimer = this.armRest();
  }

  /** While anything still plays at the check, it looks again a rest period later. */
  private armRest(): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.restTimer = undefined;
      if (this.hooks.isSilent()) this.rest();
      else this.restTimer = this.armRest();
    }, this.restAfterMs);
  }

  listenForGestures(): void {
    if (this.isListening || !this.doc) return;
    this.isListening = true;
    for (const type of gestures) {
      this.doc.addEventListener(type, this.onGesture, { capture: true, passive: true });
    }
    this.doc.addEventListener('visibilitychange', this.onVisible);
  }

  dispose(): void {
    if (this.doc) {
      for (const type of gestures) this.doc.removeEventListener(type, this.onGesture, true);
      this.doc.removeEventListener('visibilitychange', this.onVisible);
    }
    clearTimeout(this.checkTimer);
    clearTimeout(this.restTimer);
    const graph = this.graph;
    this.graph = undefined;
    if (graph) {
      graph.ctx.removeEventListener('statechange', this.onStateChange);
      graph.dispose();
      void graph.ctx.close().catch(() => undefined);
    }
  }

  private readonly onGesture = (): void => {
    try {
      this.ensure();
    } catch {
      return; // no Web Audio here: the operations answer with their failure callbacks
    }
    // Woken inside the gesture, where every browser allows it, as the tap may be about to play.
    // A tap is not a sound: it leaves a pending rest where it is.
    this.wake();
  };

  private rest(): void {
    const graph = this.graph;
    if (!graph || graph.ctx.state !== 'running') return;
    this.isResting = true;
    graph.speakers.pause();
    void graph.ctx.suspend().catch(() => undefined);
  }

  /** Coming back to the page is a chance to resume what the browser stopped. */
  private readonly onVisible = (): void => {
    if (this.wasInterrupted && !this.doc?.hidden) this.wake();
  };

  private readonly onStateChange = (): void => {
    const ctx = this.graph?.ctx;
    if (!ctx) return;
    // Safari reports "interrupted", which the DOM typings do not list.
    const state = ctx.state as string;
    if (state === 'running') {
      this.isWaking = false;
      if (this.wasInterrupted) this.confirmRunning(ctx);
      return;
    }
    // A rest is the session's own doing, and with nothing playing there is nothing to report;
    // nor is the moment the output device is switched.
    if (state === 'closed' || this.wasInterrupted || this.isResting || this.isWaking) return;
    if (this.graph?.speakers.isSwitchingSink) return;
    this.wasInterrupted = true;
    this.hooks.onInterrupted();
  };

  private confirmRunning(ctx: AudioContext): void {
    clearTimeout(this.checkTimer);
    const before = ctx.currentTime;
    this.checkTimer = setTimeout(() => {
      if (!this.wasInterrupted || this.graph?.ctx !== ctx) return;
      if (ctx.currentTime > before) {
        this.wasInterrupted = false;
        this.hooks.onRestored();
      } else {
        void ctx.resume().catch(() => undefined);
      }
    }, clockCheckMs);
  }
}
