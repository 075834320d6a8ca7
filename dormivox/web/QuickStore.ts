import { type Rendered } from './types';

/** Makes one quick rendering; `spare` when nobody waits for it. */
export type MakeQuick = (file: string, signal: AbortSignal, spare: boolean) => Promise<Rendered>;

/** Runs work once the page has nothing else to do (and, if given, `afterMs` have passed). */
export type Later = (fn: () => void, afterMs?: number) => void;

/**
 * How long the Workers are left alone before making goes on again (after a sound's rendering
 * came, playback stopped or the page was shown again): a tap right after coming back to Home,
 * and the takeover of a sound's whole rendering, find the Workers to themselves.
 */
export const settleMs = 400;

type Making = { rendered: Promise<Rendered>; stop: AbortController };

/**
 * Quick renderings kept ready for the sounds a tap is likely to start, so that a tap plays one
 * at once instead of waiting for it to be rendered. The wanted sounds are made a few at a time
 * (`atOnce`, fewer than the Workers, so one is always free for a tap), most likely first, each
 * only when the page is idle, the store is allowed to go on (page shown, no sound waiting for
 * its rendering) and the budget has room. Renderings made for a tap are kept as well; when the
 * budget is exceeded the least recently used go first.
 */
export class QuickStore {
  /** In order of use, least recent first. */
  private readonly ready = new Map<string, Rendered>();
  private held = 0;
  private wanted: readonly string[] = [];
  private readonly making = new Map<string, Making>();
  private readonly failed = new Set<string>();
  private isScheduled = false;

  constructor(
    private readonly make: MakeQuick,
    private readonly later: Later,
    private readonly mayGoOn: () => boolean,
    private readonly budgetBytes: number,
    private readonly atOnce = 1,
  ) {}

  /** Bytes of samples held. */
  get bytes(): number {
    return this.held;
  }

  /** The sounds to keep ready, most likely first; making starts when allowed. */
  want(files: readonly string[]): void {
    this.wanted = files;
    this.schedule(0);
  }

  /** A ready or half-made quick rendering of `file`, if there is one. */
  take(file: string): Promise<Rendered> | undefined {
    const rendered = this.ready.get(file);
    if (rendered) {
      this.ready.delete(file);
      this.ready.set(file, rendered);
      return Promise.resolve(rendered);
    }
    return this.making.get(file)?.rendered;
  }

  /** Whether `file`'s quick rendering is ready (not only being made). */
  isReady(file: string): boolean {
    return this.ready.has(file);
  }

  /** Keeps a quick rendering made for a tap, for the next tap on the same sound. */
  keep(file: string, rendered: Rendered): void {
    this.store(file, rendered);
    while (this.held > this.budgetBytes && this.ready.size > 1) {
      const [oldest] = this.ready.keys();
      this.drop(oldest);
    }
  }

  /** Asks to go on making, a moment after playback stopped or the page was shown again. */
  goOn(): void {
    this.schedule(settleMs);
  }

  /** Stops making; what is ready stays. */
  dispose(): void {
    for (const { stop } of this.making.values()) stop.abort();
    this.making.clear();
    this.wanted = [];
  }

  private schedule(afterMs: number): void {
    if (this.isScheduled || this.making.size >= this.atOnce) return;
    this.isScheduled = true;
    this.later(() => {
      this.isScheduled = false;
      this.makeNext();
    }, afterMs);
  }

  private makeNext(): void {
    while (this.making.size < this.atOnce && this.mayGoOn() && this.held < this.budgetBytes) {
      const file = this.wanted.find(
        (name) => !this.ready.has(name) && !this.making.has(name) && !this.failed.has(name),
      );
      if (file === undefined) return;
      const stop = new AbortController();
      const making: Making = { rendered: this.make(file, stop.signal, true), stop };
      this.making.set(file, making);
      const isMine = () => this.making.get(file) === making;
      making.rendered.then(
        (done) => {
          if (!isMine()) return;
          this.making.delete(file);
          if (this.held + size(done) <= this.budgetBytes) this.store(file, done);
          // The next one at once: asking costs the page a message, the rendering is elsewhere.
          this.makeNext();
        },
        // Not made again ahead (a Worker failed, or none here): a tap renders it as before.
        () => {
          if (!isMine()) return;
          this.making.delete(file);
          this.failed.add(file);
          this.makeNext();
        },
      );
    }
  }

  private store(file: string, rendered: Rendered): void {
    this.drop(file);
    const kept = shareEqualChannels(rendered);
    this.ready.set(file, kept);
    this.held += size(kept);
  }

  private drop(file: string): void {
    const rendered = this.ready.get(file);
    if (!rendered) return;
    this.held -= size(rendered);
    this.ready.delete(file);
  }
}

/** Distinct sample memory of a rendering (a channel shared by both sides counted once). */
function size({ channels }: Rendered): number {
  return [...new Set(channels)].reduce((sum, channel) => sum + channel.byteLength, 0);
}

/** Two identical channels (a sound made in mono and spread to both sides) are held once. */
export function shareEqualChannels(rendered: Rendered): Rendered {
  const [left, right] = rendered.channels;
  if (!right || left === right || left.length !== right.length) return rendered;
  for (let i = 0; i < left.length; i += 1) if (left[i] !== right[i]) return rendered;
  return { ...rendered, channels: [left, left] };
}
