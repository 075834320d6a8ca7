import { type Readable } from 'node:stream';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the test runner
const { recordNullSink } = require('../scripts/audioSink.cjs') as {
  recordNullSink(rate: number): Promise<{ server: string; samples: Readable; stop(): void } | null>;
};

export const sinkRate = 48000;

/** What a browser played into a suite's own PulseAudio null sink, sample by sample. */
export type SinkRecorder = {
  /** What a browser needs in its environment to play into the sink. */
  env: Record<string, string>;
  /** Mono samples recorded from `fromMs` (wall clock) to now. */
  since(fromMs: number): Float32Array;
  stop(): void;
};

/** Starts a null sink of the suite's own and records its monitor; null without PulseAudio. */
export async function recordSink(): Promise<SinkRecorder | null> {
  const sink = await recordNullSink(sinkRate);
  if (!sink) return null;
  const chunks: Buffer[] = [];
  let count = 0;
  // The wall-clock time of sample 0: the earliest any chunk's arrival allows.
  let start = Infinity;
  sink.samples.on('data', (chunk: Buffer) => {
    count += chunk.length / 2;
    start = Math.min(start, Date.now() - (count / sinkRate) * 1000);
    chunks.push(chunk);
  });
  return {
    env: { PULSE_SERVER: sink.server },
    since(fromMs) {
      const all = Buffer.concat(chunks);
      const from = Math.max(0, Math.round(((fromMs - start) / 1000) * sinkRate));
      const out = new Float32Array(Math.max(0, all.length / 2 - from));
      for (let i = 0; i < out.length; i += 1) out[i] = all.readInt16LE((from + i) * 2) / 32768;
      return out;
    },
    stop: sink.stop,
  };
}

/** RMS in dBFS of each block of `ms` milliseconds. */
export function blockLevels(samples: Float32Array, ms: number): number[] {
  const size = Math.round((sinkRate * ms) / 1000);
  const out: number[] = [];
  for (let b = 0; b + size <= samples.length; b += size) {
    let power = 0;
    for (let i = b; i < b + size; i += 1) power += samples[i] * samples[i];
    out.push(power > 0 ? 10 * Math.log10(power / size) : -200);
  }
  return out;
}

/**
 * Steady pink noise as the sink recorded it: its median level over 20 ms blocks, and the blocks
 * ([ms, dB off]) more than 4 dB off it. Pink noise moves about ±2 dB there; a gap, a dip, a
 * drop-out or two loud copies more.
 */
export function unsteadyBlocks(samples: Float32Array): { level: number; off: number[][] } {
  const blocks = blockLevels(samples, 20);
  const level = [...blocks].sort((a, b) => a - b)[blocks.length >> 1];
  const off = blocks
    .map((db, i) => [i * 20, Math.round(db - level)])
    .filter(([, d]) => Math.abs(d) > 4);
  return { level, off };
}
