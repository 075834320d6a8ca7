/** Units of the synthesis code: plain numbers, named for what they measure. */
export type Seconds = number;
export type Hertz = number;
export type Decibels = number;
export type Gain = number;

/**
 * A rendered sound. `kind` tells the engine how to play it:
 * - "loop": an endless texture; `channels` join seamlessly end to start (already crossfaded);
 * - "song": a finite piece (lullaby) that may be looped or played once;
 * - "shot": a short one-shot (shusher voice, maracas rattle) repeated by the overlay scheduler.
 */
export type Rendered = {
  kind: 'loop' | 'song' | 'shot';
  sampleRate: Hertz;
  /** One Float32Array per channel (1 or 2), all the same length. */
  channels: Float32Array[];
  /**
   * A loop's level every `every` seconds (the channels' mean square, in dB): where a longer
   * rendering of it takes over from a shorter one is picked by it.
   */
  levels?: { every: Seconds; db: Float32Array };
};
