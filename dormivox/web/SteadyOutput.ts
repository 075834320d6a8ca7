import { type AudioSession } from './AudioSession';
import { LoopElement } from './LoopElement';
import { type MainSound } from './MainSound';
import { type OutputHooks } from './SpeakerOutput';
import { falling, loopPosition, mayHold, mustLeave, rising, type SteadyState } from './steadyRules';
import { type Clock } from './types';

/** Seconds of the equal-power crossfade between the context and the element, both ways. */
const fadeSeconds = 0.4;
/** The element plays silent this long before it fades in: its output is under way by then. */
const warmMs = 250;
/** A handover lands at least this far from where the loop stands (see `MainSound.farPlace`). */
const awayBySeconds = 1;
/** The element gives the sound back this long before its file ends. */
const endMarginSeconds = 30;
/** A pause of the element fades as fast as the context's own. */
const pauseMs = 30;
/** The context's side of a handover begins this long after it is set, on the audio clock. */
const leadSeconds = 0.03;
/**
 * What the context plays reaches the speakers later than what the element plays: its own
 * buffer (`baseLatency`) and the media stream's hop, about 20 ms more. The element's side of a
 * crossfade waits for it, so that the two meet at the speakers rather than in the page.
 */
const streamHopMs = 20;
const contextLagMs = (ctx: AudioContext) =>
  (leadSeconds + (ctx.baseLatency || 0)) * 1000 + streamHopMs;

type Phase = 'context' | 'starting' | 'crossing' | 'held' | 'returning';

export type SteadyHost = {
  session: AudioSession;
  doc: Document;
  clock: Clock;
  /** The one sound loaded, if exactly one is. */
  sound(): MainSound | undefined;
  /** The state of everything else the rules look at. */
  state(): Omit<SteadyState, 'calmForMs' | 'canSetVolume' | 'isSteady' | 'loaded'>;
  loaded(): number;
  /** The media volume. */
  volume(): number;
  /** The audio clock moves again after a hold (the countdown lays its fade again). */
  onContextBack(): void;
  /** What something outside the page did to the element. */
  output: OutputHooks;
};

/**
 * Hands a lone looping sound over to a plain media element playing its whole rendering, and
 * suspends the context, while nothing else sounds or changes: one output stream at rest, the
 * cheapest way to keep a sound going on a locked phone all night. Any change the app asks for
 * hands it back first (`leave`), and the change is then made on the context as before.
 *
 * The page cannot see when either side reaches the speakers to a few milliseconds (measured
 * 2-40 ms apart in Chromium, differing from one run to the next), so the two are never laid on
 * top of each other at the same place, which would comb-filter: the element comes in at a place
 * of the loop a second or more away that sounds alike (the same rule that takes a whole rendering
 * over from its quick one), crossfaded at equal power. Hence only loops, never songs.
 */
export class SteadyOutput {
  private phase: Phase = 'context';
  /** Counts handovers begun and ended: a step that finds it moved was overtaken. */
  private run = 0;
  private element: LoopElement | undefined;
  private sound: MainSound | undefined;
  private changedAt: number;
  private afterwards: (() => void)[] = [];
  /** A rendering the element would not play (the browser refused it): not tried again. */
  private refused: AudioBuffer | undefined;
  private readonly canSetVolume: boolean;

  constructor(private readonly host: SteadyHost) {
    this.changedAt = host.clock.now();
    this.canSetVolume = LoopElement.canSetVolume(host.doc);
  }

  /** Whether the element carries the sound (or is taking it over or giving it back). */
  get isHeld(): boolean {
    return this.phase !== 'context';
  }

  /** Bytes of the element's file. */
  get bytes(): number {
    return this.element?.bytes ?? 0;
  }

  /** The app asked for a change: the calm before a handover begins again. */
  changed(): void {
    this.changedAt = this.host.clock.now();
  }

  /** Looks whether the output may go over now, or must come back. */
  check(): void {
    const { host } = this;
    const state = host.state();
    // Near the end of its file the element would turn round with a gap: the context takes over.
    const isNearEnd = (this.element?.remaining ?? Infinity) < endMarginSeconds;
    if (this.phase === 'held' && (mustLeave(state) || isNearEnd)) {
      this.leave('live');
      return;
    }
    if (this.phase !== 'context') return;
    const steady: SteadyState = {
      ...state,
      loaded: host.loaded(),
      isSteady: host.sound()?.steadyBuffer !== undefined,
      canSetVolume: this.canSetVolume,
      calmForMs: host.clock.now() - this.changedAt,
    };
    if (mayHold(steady)) void this.enter();
  }

  /** The volume changed: the element follows where it carries the sound. */
  follow(): void {
    if (this.phase === 'held') void this.element?.fade(this.level(), pauseMs);
    else if (this.phase !== 'context') this.leave('live');
  }

  /**
   * Gives the sound back to the context before a change. `silent`: the change ends in silence
   * (pause, stop, removal), so the element only fades out as a pause does and the sound waits
   * where it was; `live`: the sound goes on, crossfaded back onto the context.
   */
  leave(how: 'silent' | 'live'): void {
    const { phase, element, sound } = this;
    if (phase === 'context' || !element || !sound) return;
    if (phase === 'returning' && how === 'live') return;
    const run = ++this.run;
    if (phase === 'starting') {
      element.stop();
      this.done();
      return;
    }
    if (how === 'silent') {
      this.host.session.unhold();
      sound.takeBack(element.position);
      void element.fade(0, pauseMs).then(() => {
        if (run === this.run) element.stop();
      });
      this.done();
      return;
    }
    this.phase = 'returning';
    const { session } = this.host;
    const graph = session.current;
    if (!graph) return;
    if (phase === 'crossing') {
      this.handBack(run, element, sound, graph.ctx);
      return;
    }
    session.unhold();
    session.wake();
    void Promise.all([graph.ctx.resume(), graph.speakers.whenPlaying()])
      .catch(() => undefined)
      .then(() => {
        if (run === this.run) this.handBack(run, element, sound, graph.ctx);
      });
  }

  /** The sound is gone (stopped, removed): the element lets its file go. */
  forget(): void {
    const run = this.run;
    // After the fade-out of a `leave` just before, unless a new handover has begun.
    void after(pauseMs * 2).then(() => {
      if (run === this.run && this.phase === 'context') this.element?.release();
    });
  }

  /** Runs `fn` once the context carries the sound (at once if it does). */
  afterward(fn: () => void): void {
    if (this.phase === 'context') fn();
    else this.afterwards.push(fn);
  }

  dispose(): void {
    this.run += 1;
    this.element?.dispose();
    this.element = undefined;
    this.done();
  }

  private level(): number {
    return this.host.volume() * (this.sound?.level ?? 1);
  }

  private async enter(): Promise<void> {
    const sound = this.host.sound();
    const buffer = sound?.steadyBuffer;
    const graph = this.host.session.current;
    if (!sound || !buffer || !graph || buffer === this.refused) return;
    const run = ++this.run;
    this.phase = 'starting';
    this.sound = sound;
    const element = (this.element ??= new LoopElement(this.host.doc, this.outside));
    // Halfway through the crossfade the element is at a place that follows on from the context's.
    const half = warmMs / 1000 + leadSeconds + fadeSeconds / 2;
    const far = sound.farPlace(
      loopPosition(sound.playhead, 0, half, buffer.duration),
      awayBySeconds,
    );
    try {
      await element.start(buffer, loopPosition(far, half, 0, buffer.duration));
      await after(warmMs);
    } catch {
      this.refused = buffer;
      if (run === this.run) this.done();
      return;
    }
    if (run !== this.run) return;
    this.phase = 'crossing';
    sound.handOut(graph.ctx.currentTime + leadSeconds, fadeSeconds);
    await after(contextLagMs(graph.ctx));
    if (run !== this.run) return;
    await element.fade(this.level(), fadeSeconds * 1000, rising);
    if (run !== this.run) return;
    this.phase = 'held';
    this.host.session.hold();
  }

  private handBack(run: number, element: LoopElement, sound: MainSound, ctx: AudioContext): void {
    const duration = element.duration;
    const half = leadSeconds + fadeSeconds / 2;
    const far = sound.farPlace(loopPosition(element.position, 0, half, duration), awayBySeconds);
    this.host.onContextBack();
    sound.takeBack(
      loopPosition(far, half, 0, duration),
      ctx.currentTime + leadSeconds,
      fadeSeconds,
    );
    void after(contextLagMs(ctx))
      .then(() => (run === this.run ? element.fade(0, fadeSeconds * 1000, falling) : undefined))
      .then(() => {
        if (run !== this.run) return;
        element.stop();
        this.done();
      });
  }

  /** Back on the context: what waited for it runs. */
  private done(): void {
    this.phase = 'context';
    this.sound = undefined;
    const waiting = this.afterwards;
    this.afterwards = [];
    for (const fn of waiting) fn();
  }

  /** The element paused or played from outside: the same as the stream's element. */
  private readonly outside: OutputHooks = {
    onPaused: () => {
      if (this.phase !== 'context') this.host.output.onPaused();
    },
    onPlayed: () => {
      // Played by someone else after it gave the sound back: the context carries it.
      if (this.phase === 'context') {
        this.element?.stop();
        this.host.output.onPlayed();
      }
    },
  };
}

const after = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));
