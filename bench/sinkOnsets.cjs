// What leaves the browser: a PulseAudio null sink of the benchmark's own (as the Firefox and
// WebKit suites use), recorded from its monitor, with the wall-clock moments at which sound
// begins after silence. Null where there is no PulseAudio or parec here.
const { recordNullSink } = require('../scripts/audioSink.cjs');

const RATE = 8000;
const BLOCK = 40; // 5 ms
const LOUD_DB = -50;
const QUIET_BEFORE_S = 0.15;

async function recordSink() {
  const sink = await recordNullSink(RATE);
  if (!sink) return null;
  let samples = 0;
  // The wall-clock time of sample 0: the earliest any chunk's arrival allows.
  let start = Infinity;
  const loud = [];
  sink.samples.on('data', (chunk) => {
    const count = chunk.length / 2;
    start = Math.min(start, Date.now() - ((samples + count) / RATE) * 1000);
    for (let i = 0; i + BLOCK <= count; i += BLOCK) {
      let power = 0;
      for (let j = i; j < i + BLOCK; j += 1) power += (chunk.readInt16LE(j * 2) / 32768) ** 2;
      if (10 * Math.log10(power / BLOCK + 1e-20) > LOUD_DB) loud.push(samples + i);
    }
    samples += count;
  });
  return {
    /** What a browser needs in its environment to play into the sink. */
    env: { PULSE_SERVER: sink.server },
    /** Milliseconds from `wallMs` to the first sound after silence at the sink, or null. */
    onsetAfter(wallMs) {
      const at = (index) => start + (index / RATE) * 1000;
      for (let k = 0; k < loud.length; k += 1) {
        const isOnset = k === 0 || loud[k] - loud[k - 1] > RATE * QUIET_BEFORE_S;
        if (isOnset && at(loud[k]) >= wallMs - 100) return at(loud[k]) - wallMs;
      }
      return null;
    },
    stop: sink.stop,
  };
}

module.exports = { recordSink };
