/**
 * Synthesis benchmark: render time of every sound, voice and rattle at 44.1 kHz, and the loudness
 * spread across the 48 catalog sounds. Prints figures; asserts nothing.
 * Run: npx tsx bench/synth.bench.ts
 *
 * The synthesis code is first bundled with esbuild, as the render Worker's bundle is, and timed
 * from that bundle: run straight through tsx, every call between modules goes through a getter.
 */
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as Synth from '../dormivox/synth';
import type * as Loudness from '../dormivox/synth/loudness';

type Bundle = typeof Synth & Pick<typeof Loudness, 'loudness' | 'peak'>;

async function load(): Promise<Bundle> {
  const result = await build({
    stdin: {
      contents: "export * from './index'; export { loudness, peak } from './loudness';",
      resolveDir: join(__dirname, '../dormivox/synth'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'warning',
  });
  const file = join(mkdtempSync(join(tmpdir(), 'synth-bench-')), 'synth.mjs');
  writeFileSync(file, result.outputFiles[0].text);
  return import(pathToFileURL(file).href);
}

async function main(): Promise<void> {
  const { render, rattleNames, soundNames, voiceNames, warmSteps, warmUp, loudness, peak } =
    await load();
  const fs = 44100;
  const rows: string[] = [];
  const levels: number[] = [];
  let total = 0;
  // The very first render, cold, is what the engine waits for before the first sound.
  let t0 = performance.now();
  render('rain', fs, undefined, { durationSeconds: 10 });
  const cold = performance.now() - t0;
  // What a render Worker runs while idle, step by step (after that one cold render).
  const steps: number[] = [];
  for (const name of warmSteps) {
    t0 = performance.now();
    warmUp(name);
    steps.push(performance.now() - t0);
  }
  for (const name of [...soundNames, ...voiceNames, ...rattleNames]) {
    t0 = performance.now();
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
  t0 = performance.now();
  render('rain', fs, undefined, { durationSeconds: 10 });
  const warm = performance.now() - t0;
  // The quick renderings the engine plays first: a loop's shortest, a song's 3 s opening.
  const quick: number[] = [];
  for (const name of soundNames) {
    const isSong = name.startsWith('lullaby_');
    t0 = performance.now();
    render(name, isSong ? fs / 4 : fs, undefined, { durationSeconds: isSong ? 3 : 2 });
    quick.push(performance.now() - t0);
  }
  quick.sort((a, b) => a - b);
  console.log(rows.join('\n'));
  console.log(`\nall ${rows.length} renders: ${total.toFixed(0)} ms`);
  console.log(`a 10 s rain loop: ${cold.toFixed(0)} ms cold, ${warm.toFixed(0)} ms warm`);
  console.log(
    `warming, ${steps.length} steps: ${steps.reduce((a, b) => a + b, 0).toFixed(0)} ms ` +
      `(longest step ${Math.max(...steps).toFixed(0)} ms)`,
  );
  console.log(
    `quick renderings of the 48: median ${quick[24].toFixed(1)} ms, ` +
      `worst ${quick[quick.length - 1].toFixed(0)} ms`,
  );
  console.log(
    `loudness spread over the ${levels.length} sounds: ` +
      `${(Math.max(...levels) - Math.min(...levels)).toFixed(2)} dB ` +
      `(${Math.min(...levels).toFixed(2)} to ${Math.max(...levels).toFixed(2)} dB)`,
  );
}

void main();
