import { Graph } from './Graph';

const gestures = ['pointerdown', 'keydown', 'touchend'] as const;
const clockCheckMs = 300;

export type SessionHooks = {
  /** The browser stopped the audio (suspended or interrupted it). */
  onInterrupted(): void;
  /** The audio clock moves again after an interruption. */
  onRestored(): void;
};

/**
 * Owns the page's one AudioContext and its graph, created on first need. Browsers keep a new
 * context suspended until a user gesture, and may suspend or interrupt it later (a phone call,
 * another app taking the audio): every gesture resumes it, and a return to "running" counts
 * only once `currentTime` is seen moving again.
 */
export class AudioSession {
  private graph: Graph | undefined;
  private isListening = false;
  private wasInterrupted = false;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly createContext: () => AudioContext,
    private readonly doc: Document | undefined,
    private readonly volume: () => number,
    private readonly hooks: SessionHooks,
  ) {}

  get current(): Graph | undefined {
    return this.graph;
  }

  ensure(): Graph {
    if (this.graph) return this.graph;
    const ctx = this.createContext();
    const graph = new Graph(ctx, this.volume(), this.doc);
    this.graph = graph;
    ctx.addEventListener('statechange', this.onStateChange);
    return graph;
  }

  /** Resumes the context if the browser allows it now. */
  wake(): void {
    const graph = this.graph;
    if (!graph) return;
    graph.speakers.unlock();
    if (graph.ctx.state !== 'running') void graph.ctx.resume().catch(() => undefined);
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
    this.wake();
  };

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
      if (this.wasInterrupted) this.confirmRunning(ctx);
      return;
    }
    if (state === 'closed' || this.wasInterrupted) return;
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
