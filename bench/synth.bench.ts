/**
 * Synthesis benchmark: render time of every sound, voice and rattle in Node at 44.1 kHz, and the
 * loudness spread across the 48 catalog sounds. Prints figures; asserts nothing.
 * Run: npx tsx bench/synth.bench.ts
 */
import { render, rattleNames, soundNames, voiceNames } from '../dormivox/synth';
import { loudness, peak } from '../dormivox/synth/loudness';

const fs = 44100;
const rows: string[] = [];
const levels: number[] = [];
let total = 0;
// One untimed render so that the first row does not carry the JIT's warm-up.
render('noise_pink', fs, 1, { durationSeconds: 5 });
for (const name of [...soundNames, ...voiceNames, ...rattleNames]) {
  const t0 = performance.now();
  const sound = render(name, fs);
  const ms = performance.now() - t0;
  total += ms;
  const level = loudness(sound.channels, fs);
  if (soundNames.includes(name)) levels.push(level);
  const seconds = sound.channels[0].length / fs;
  rows.push(
    [
      name.padEnd(16),
      sound.kind.padEnd(5),
      `${sound.channels.length}ch`,
      `${seconds.toFixed(1).padStart(5)} s`,
      `${ms.toFixed(0).padStart(5)} ms`,
      `${level.toFixed(2).padStart(7)} dB`,
      `peak ${(20 * Math.log10(peak(sound.channels))).toFixed(1).padStart(6)} dBFS`,
    ].join('  '),
  );
}
const t0 = performance.now();
render('rain', fs, undefined, { durationSeconds: 10 });
const short = performance.now() - t0;
console.log(rows.join('\n'));
console.log(`\nall ${rows.length} renders: ${total.toFixed(0)} ms; a 10 s rain loop: ${short.toFixed(0)} ms`);
console.log(
  `loudness spread over the ${levels.length} sounds: ${(Math.max(...levels) - Math.min(...levels)).toFixed(2)} dB ` +
    `(${Math.min(...levels).toFixed(2)} to ${Math.max(...levels).toFixed(2)} dB)`,
);
