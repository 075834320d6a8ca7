import { type Graph } from './Graph';
import { MainSound } from './MainSound';
import { type Later, QuickStore } from './QuickStore';
import { takeoverAt } from './takeover';
import { type OnDone, type OnFail, type Renderer, type Rendered } from './types';

/**
 * The catalog sounds loaded on the main bus, by file name, with their buffers. Each sound is
 * rendered twice side by side: a quick version heard almost at once (the shortest loop that
 * is still the sound, 2-6 s, or a song's first 3 s and their ringing at a quarter of the sample
 * rate), and the full one, which takes over when ready (well within a second): a song at the
 * same position, a loop where its level best follows what was just heard. A song's opening
 * goes round until then, so that a slow device never hears the song end before it has begun.
 */
const quickLoopSeconds = 2;
const quickSongSeconds = 3;
/**
 * Room for the quick renderings kept ready: all 48 take about 38 MB at 48 kHz (a song's opening
 * 0.64 MB, a loop 0.4-2.3 MB), so the sounds at the top of Home and most of the rest fit.
 */
export const readyBudgetBytes = 40e6;
/**
 * Made ahead one at a time: of the pool's three Workers one renders ahead, one may be warming
 * (a Worker replaced after a cut-off rendering) and one stays warm and free for a tap.
 */
const readyAtOnce = 1;

export type SoundsHooks = {
  onEnded(file: string): void;
  /** Runs work once the page is idle; without it no quick rendering is made ahead. */
  later?: Later;
  /** Whether the page is shown: nothing is made ahead for a hidden page. */
  isShown?: () => boolean;
};

type Renderings = { quick: Promise<Rendered>; full: Promise<Rendered>; wanted: AbortController };

export class Sounds {
  private readonly loaded = new Map<string, MainSound>();
  private readonly wanted = new Map<string, AbortController>();
  /** The failure answer of each sound still rendering: removed first, it answers with it. */
  private readonly unanswered = new Map<string, (error: Error) => void>();
  /** Renderings started ahead of an add that is likely to follow (a new playlist's first sound). */
  private prepared: { file: string; renderings: Renderings } | undefined;
  /** Loaded sounds whose whole rendering has not come yet: nothing is made ahead meanwhile. */
  private readonly awaitingFull = new Set<string>();
  /**
   * Quick renderings made ahead while the Workers have nothing else to do, so that a tap need not
   * wait for one.
   */
  private readonly ready: QuickStore | undefined;

  constructor(
    private readonly graph: Graph,
    private readonly renderer: Renderer,
    private readonly loop: () => boolean,
    private readonly isSong: (file: string) => boolean,
    private readonly hooks: SoundsHooks,
    budgetBytes = readyBudgetBytes,
  ) {
    const { later, isShown = () => true } = hooks;
    this.ready =
      later &&
      new QuickStore(
        (file, signal, spare) => this.renderQuick(file, signal, spare),
        later,
        // Only on a page that is shown, and never while a sound waits for its rendering. Once all
        // are made nothing more is done, so a sound playing all night costs nothing here.
        () => this.awaitingFull.size === 0 && !this.prepared && isShown(),
        budgetBytes,
        readyAtOnce,
      );
  }

  /** Bytes of quick renderings kept ready. */
  get readyBytes(): number {
    return this.ready?.bytes ?? 0;
  }

  /**
   * Makes the quick renderings of these sounds ahead, most likely first, while the page is
   * idle and nothing plays; a tap on one of them plays it at once.
   */
  keepReady(files: readonly string[]): void {
    this.ready?.want(files);
  }

  /** Lets the renderings made ahead go on (the page is shown again). */
  goOnMakingReady(): void {
    this.ready?.goOn();
  }

  get count(): number {
    return this.loaded.size;
  }

  /** The one sound loaded, if exactly one is. */
  get only(): MainSound | undefined {
    return this.loaded.size === 1 ? [...this.loaded.values()][0] : undefined;
  }

  /** The sound added last among those still loaded. */
  get current(): string | undefined {
    return [...this.loaded.keys()].pop();
  }

  get bytes(): number {
    let total = 0;
    for (const sound of this.loaded.values()) total += sound.bytes;
    return total;
  }

  /** Loads the sound (or takes the new volume if it is loaded); `onDone` once it sounds. */
  add(file: string, volume: number, onFail: OnFail, onDone: OnDone): void {
    const existing = this.loaded.get(file);
    if (existing) {
      existing.setVolume(volume);
      queueMicrotask(() => onDone());
      return;
    }
    const { ctx } = this.graph;
    const sound = new MainSound(ctx, file, volume, this.loop(), () => this.hooks.onEnded(file));
    sound.connect(this.graph.mainBus);
    this.loaded.set(file, sound);
    this.awaitingFull.add(file);
    const { quick, full, wanted } = this.takePrepared(file) ?? this.startRenderings(file);
    // Dropped from the queue if the sound is removed first (pages swiped through quickly).
    this.wanted.set(file, wanted);

    // Every add answers exactly once: when it first sounds, when rendering fails, or when it
    // is removed before either.
    let isAnswered = false;
    const settle = (deliver: () => void) => {
      if (isAnswered) return;
      isAnswered = true;
      if (this.unanswered.get(file) === failOnce) this.unanswered.delete(file);
      deliver();
    };
    const failOnce = (error: Error) => settle(() => queueMicrotask(() => onFail(error)));
    this.unanswered.set(file, failOnce);

    let hasFull = false;
    let heard: Rendered['levels'];
    const place = (rendered: Rendered, isFull: boolean) => {
      if (this.loaded.get(file) !== sound || (hasFull && !isFull)) return;
      hasFull ||= isFull;
      // Its whole rendering has taken over: the Workers are free to make the rest ahead.
      if (isFull) this.fullCame(file);
      const isSong = rendered.kind === 'song';
      const kind = isSong && isFull ? 'song' : 'loop';
      // The whole loop is laid so that the place where it takes over lines up with the playhead.
      let shift = 0;
      if (!isSong && sound.hasBuffer) {
        const at = sound.playhead;
        shift = takeoverAt(heard, rendered.levels, at) - at;
      }
      heard = rendered.levels;
      // A song starts at its first note: its rendering opens with a moment of silence.
      const buffer = toAudioBuffer(ctx, rendered, shift);
      const whole = isFull ? { levels: rendered.levels, shift } : undefined;
      sound.setBuffer(buffer, kind, isSong ? leadIn(rendered) : 0, whole);
      settle(onDone);
    };
    quick.then(
      (rendered) => place(rendered, false),
      () => undefined,
    );
    full.then(
      (rendered) => place(rendered, true),
      (error: unknown) => {
        if (this.loaded.get(file) !== sound) return;
        this.fullCame(file);
        if (isAnswered) return;
        failOnce(error instanceof Error ? error : new Error(String(error)));
        this.remove(file);
      },
    );
  }

  /**
   * Starts rendering a sound that is likely to be added soon, so that its add finds the work
   * under way. Only the latest guess is kept: it is dropped by the next guess, by an add of
   * another sound and by `removeAll`.
   */
  prepare(file: string): void {
    if (this.loaded.has(file) || this.prepared?.file === file) return;
    this.dropPrepared();
    this.prepared = { file, renderings: this.startRenderings(file) };
  }

  /** The quick and the full rendering of a sound, both cancelled by the one `wanted`. */
  private startRenderings(file: string): Renderings {
    const { sampleRate } = this.graph.ctx;
    const wanted = new AbortController();
    const { signal } = wanted;
    const quick = this.quickFor(file, signal);
    const full = this.renderer.render(file, sampleRate, { signal });
    // Nobody may ever wait on a guess: its failures must not go unhandled.
    quick.catch(() => undefined);
    full.catch(() => undefined);
    return { quick, full, wanted };
  }

  /**
   * A tap's quick rendering: the one kept ready, else a new one (kept for the next tap). One
   * being made ahead right now races a new one, as it may have only just begun.
   */
  private quickFor(file: string, signal: AbortSignal): Promise<Rendered> {
    const kept = this.ready?.take(file);
    if (kept && this.ready?.isReady(file)) return kept;
    const made = this.renderQuick(file, signal, false);
    made.then(
      (rendered) => this.ready?.keep(file, rendered),
      () => undefined,
    );
    return kept ? firstOf(kept, made) : made;
  }

  /** The shortest loop that is still the sound, or a song's opening at a quarter of the rate. */
  private renderQuick(file: string, signal: AbortSignal, spare: boolean): Promise<Rendered> {
    const { sampleRate } = this.graph.ctx;
    const request = { signal, quick: !spare, spare };
    return this.isSong(file)
      ? this.renderer.render(file, Math.max(8000, Math.round(sampleRate / 4)), {
          loopSeconds: quickSongSeconds,
          ...request,
        })
      : this.renderer.render(file, sampleRate, { loopSeconds: quickLoopSeconds, ...request });
  }

  private takePrepared(file: string): Renderings | undefined {
    const prepared = this.prepared;
    if (prepared?.file !== file) {
      this.dropPrepared();
      return undefined;
    }
    this.prepared = undefined;
    return prepared.renderings;
  }

  private dropPrepared(): void {
    this.prepared?.renderings.wanted.abort();
    this.prepared = undefined;
  }

  remove(file: string): void {
    this.unanswered.get(file)?.(new Error(`Dormivox: ${file} was removed before it could play`));
    this.loaded.get(file)?.dispose();
    this.loaded.delete(file);
    this.wanted.get(file)?.abort();
    this.wanted.delete(file);
    this.fullCame(file);
  }

  /** `file` waits no longer for its whole rendering (it came, or the sound is gone). */
  private fullCame(file: string): void {
    if (this.awaitingFull.delete(file) && this.awaitingFull.size === 0) this.ready?.goOn();
  }

  removeAll(): void {
    this.dropPrepared();
    for (const file of [...this.loaded.keys()]) this.remove(file);
  }

  /** Stops making renderings ahead (the engine is closing). */
  dispose(): void {
    this.removeAll();
    this.ready?.dispose();
  }

  playAll(): void {
    for (const sound of this.loaded.values()) sound.play();
  }

  pauseAll(): void {
    for (const sound of this.loaded.values()) sound.pause();
  }

  setLoop(loop: boolean): void {
    for (const sound of this.loaded.values()) sound.setLoop(loop);
  }
}

/** The first of two renderings to arrive; fails only when both do. */
function firstOf(a: Promise<Rendered>, b: Promise<Rendered>): Promise<Rendered> {
  return new Promise((resolve, reject) => {
    let failures = 0;
    const failed = (error: unknown) => {
      failures += 1;
      if (failures === 2) reject(error);
    };
    a.then(resolve, failed);
    b.then(resolve, failed);
  });
}

/** Seconds before the first sample above −60 dBFS, less a few milliseconds, at most 1 s. */
function leadIn({ channels, sampleRate }: Rendered): number {
  const first = channels[0];
  const end = Math.min(first.length, sampleRate);
  for (let i = 0; i < end; i += 1) {
    if (channels.some((c) => Math.abs(c[i]) > 1e-3)) return Math.max(0, i / sampleRate - 0.005);
  }
  return 0;
}

/** The samples in an AudioBuffer; a loop turned round so that it starts `shift` seconds in. */
export function toAudioBuffer(ctx: BaseAudioContext, rendered: Rendered, shift = 0): AudioBuffer {
  const { channels, sampleRate } = rendered;
  const n = channels[0].length;
  const buffer = ctx.createBuffer(channels.length, n, sampleRate);
  const from = ((Math.round(shift * sampleRate) % n) + n) % n;
  channels.forEach((samples, i) => {
    const all = samples as Float32Array<ArrayBuffer>;
    buffer.copyToChannel(all.subarray(from), i, 0);
    if (from > 0) buffer.copyToChannel(all.subarray(0, from), i, n - from);
  });
  return buffer;
}
