/**
 * The sound report: renders every sound, voice and rattle at 48 kHz with the engine's own
 * `render()` and prints what a listener would hear of each (loudness full range and on a phone
 * speaker, true peak, DC, low and high waste, octave bands, the nearest other sound by spectrum
 * and by rhythm, repetition, sudden jumps; for a lullaby its bars, reverb colour and the quiet at
 * its loop join), then which goals hold. Prints figures; asserts nothing.
 * Run: npm run sound-report [-- --json FILE] [--only name,name]
 *
 * The synthesis is bundled with esbuild (as the render Worker's bundle is) and spread over
 * worker threads.
 */
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { rattleNames, soundNames, voiceNames } from '../dormivox/synth';
import { rhythmDistance, spectrumDistance } from '../dormivox/synth/measure';
import { type Features } from './soundReport/features';

const fs = 48000;
const args = process.argv.slice(2);
/**
 * Reads the word after a flag and leaves args as they are; undefined when the flag is absent or
 * comes last.
 */
const option = (flag: string): string | undefined => {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
};

/**
 * Bundles a small message handler around features() and writes it to a fresh temporary folder,
 * returning its path. A worker running it answers each { name, fs } message with one Features
 * object. The .mjs ending makes Node load the ESM output as a module.
 */
async function bundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { parentPort } from 'node:worker_threads';
        import { features } from './features';
        parentPort.on('message', ({ name, fs }) => parentPort.postMessage(features(name, fs)));
      `,
      resolveDir: join(__dirname, 'soundReport'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'warning',
  });
  const file = join(mkdtempSync(join(tmpdir(), 'sound-report-')), 'worker.mjs');
  writeFileSync(file, result.outputFiles[0].text);
  return file;
}

/**
 * Measures the names with a pool of workers that draw on one queue. Sounds finish in no fixed
 * order, so results are kept by name and returned in the order of names. A worker that errors
 * rejects the whole run.
 */
async function measureAll(names: string[]): Promise<Features[]> {
  const file = await bundle();
  const queue = [...names];
  const results = new Map<string, Features>();
  // Leaves two cores free, stops at eight workers and keeps at least one: for a long list 4 cores
  // give 2 workers, 16 give 8, and 2 still give 1.
  const size = Math.max(1, Math.min(names.length, availableParallelism() - 2, 8));
  await Promise.all(
    Array.from({ length: size }, async () => {
      const worker = new Worker(file);
      // Callbacks of the one request this worker has in flight. The next name is posted only after
      // the answer has arrived, so a message belongs to the current pending.
      let pending: { resolve(f: Features): void; reject(e: Error): void } | undefined;
      worker.on('message', (f: Features) => pending?.resolve(f));
      worker.on('error', (e) => pending?.reject(e));
      // The loops share the main thread and shift() is not interrupted, so no two of them take the
      // same queue entry.
      for (let name = queue.shift(); name; name = queue.shift()) {
        const f = await new Promise<Features>((resolve, reject) => {
          pending = { resolve, reject };
          worker.postMessage({ name, fs });
        });
        results.set(name, f);
      }
      await worker.terminate();
    }),
  );
  return names.map((n) => results.get(n) as Features);
}

/**
 * Sorts a copy and takes the upper middle of an even count: 1, 2, 3, 4 gives 3. An empty list
 * gives NaN.
 */
const median = (v: number[]): number => [...v].sort((a, b) => a - b)[v.length >> 1] ?? NaN;
/**
 * Every value that is not finite prints as -inf, NaN included.
 */
const f1 = (v: number): string => (Number.isFinite(v) ? v.toFixed(1) : '-inf');
const pct = (v: number): string => (100 * v).toFixed(1);

/**
 * name and both are ready-made cells with names and distances; spectrum and rhythm keep the bare
 * numbers, which stay Infinity for a sound alone in its group.
 */
type Nearest = { name: string; spectrum: number; rhythm: number; both: string };

/** The nearest other sound of the same group by spectrum and by rhythm. */
function nearest(all: Features[]): Map<string, Nearest> {
  // The prefixes are tested first, so they decide even for a name that voiceNames might also list.
  const group = (n: string): string =>
    n.startsWith('lullaby_')
      ? 'song'
      : n.startsWith('maracas_')
        ? 'rattle'
        : voiceNames.includes(n)
          ? 'voice'
          : 'texture';
  const out = new Map<string, Nearest>();
  for (const a of all) {
    // Three separate minima: with B at 2 by spectrum and 9 by rhythm, and C at 5 and 3, B is
    // nearest by spectrum, C by rhythm, and C by both, since 5 is less than 9.
    let bestS = { name: '', d: Infinity };
    let bestR = { name: '', d: Infinity };
    let bestBoth = { name: '', d: Infinity };
    for (const b of all) {
      if (a === b || group(a.name) !== group(b.name)) continue;
      const s = spectrumDistance(a.bands, b.bands);
      const r = rhythmDistance(a.rhythm, b.rhythm);
      if (s < bestS.d) bestS = { name: b.name, d: s };
      if (r < bestR.d) bestR = { name: b.name, d: r };
      // A pair is told apart by whichever of the two differs more.
      if (Math.max(s, r) < bestBoth.d) bestBoth = { name: b.name, d: Math.max(s, r) };
    }
    out.set(a.name, {
      name: `${bestS.name} ${f1(bestS.d)} / ${bestR.name} ${f1(bestR.d)}`,
      spectrum: bestS.d,
      rhythm: bestR.d,
      both: `${bestBoth.name} ${f1(bestBoth.d)}`,
    });
  }
  return out;
}

function table(all: Features[]): string {
  const near = nearest(all);
  const head = [
    'sound',
    'LUFS',
    'phone',
    'dBTP',
    'DC',
    '<30%',
    '>16k%',
    'octaves 31.5..16k (dB re total)',
    'rep',
    'env',
    'jump',
    'nearest spectrum / rhythm',
    'apart by',
  ];
  const rows = all.map((f) => [
    f.name,
    f1(f.lufs),
    f1(f.smallLufs),
    f1(f.truePeak),
    f1(f.dc),
    pct(f.below30),
    pct(f.above16k),
    f.bands.map((b) => Math.max(-99, Math.round(b))).join(' '),
    f.repetition === undefined ? '' : f.repetition.toFixed(2),
    f.envRepetition === undefined ? '' : f.envRepetition.toFixed(2),
    f1(f.jump),
    near.get(f.name)?.name ?? '',
    near.get(f.name)?.both ?? '',
  ]);
  // A column is as wide as its longest cell, header included, so padEnd lines every row up.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]): string => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  const songs = all.filter((f) => f.song);
  const songRows = songs.map((f) => {
    const s = f.song as NonNullable<Features['song']>;
    return `${f.name.padEnd(11)}  bars ${f1(s.bars).padStart(5)}  pass ${f1(s.passBars).padStart(5)}  reverb spread ${f1(s.reverbSpread).padStart(5)} dB  L/R ${f1(s.reverbLr).padStart(4)} dB  join quiet ${s.joinQuiet.toFixed(2)} s  inner quiet ${s.innerQuiet.toFixed(2)} s`;
  });
  // The median loudness of the looping sounds is the reference for one-shot levels: a loudest
  // stretch of −20 over a bed of −23 prints as 3.0.
  const bed = median(all.filter((f) => f.kind === 'loop').map((f) => f.lufs));
  const shotRows = all
    .filter((f) => f.shot)
    .map((f) => {
      const s = f.shot as NonNullable<Features['shot']>;
      return `${f.name.padEnd(11)}  loudest 10 ms ${f1(s.loudest - bed).padStart(5)} dB over the sounds  attack ${(1000 * s.attack).toFixed(0).padStart(3)} ms  peak ${s.peakHz.toFixed(0).padStart(5)} Hz`;
    });
  return [
    line(head),
    ...rows.map(line),
    '',
    'lullabies (quiet: under −50 dBFS when looped)',
    ...songRows,
    '',
    'overlays at their default volume, over a sound at its default volume',
    ...shotRows,
  ].join('\n');
}

/**
 * Each goal collects the sounds that break it and holds when that list is empty, so the offenders
 * follow the text on a FAILS line. A selection made with --only can leave a goal nothing to check,
 * and it then holds. The verdicts are only text and do not touch the exit code.
 */
function goals(all: Features[]): string {
  const textures = all.filter((f) => f.kind === 'loop');
  const main = all.filter((f) => soundNames.includes(f.name));
  const out: string[] = [];
  const say = (ok: boolean, text: string) => out.push(`${ok ? 'HOLDS' : 'FAILS'}  ${text}`);
  const alike: string[] = [];
  // Starting j after i visits each pair once and never a sound against itself.
  for (let i = 0; i < textures.length; i++)
    for (let j = i + 1; j < textures.length; j++) {
      const s = spectrumDistance(textures[i].bands, textures[j].bands);
      const r = rhythmDistance(textures[i].rhythm, textures[j].rhythm);
      // Alike means close on both measures: 3 and 3.9 is reported, 3 and 6 is not.
      if (Math.max(s, r) < 4)
        alike.push(`${textures[i].name}↔${textures[j].name} ${f1(s)}/${f1(r)}`);
    }
  say(alike.length === 0, `every pair ≥ 4 dB apart on spectrum or rhythm ${alike.join(', ')}`);
  const repeating = textures.filter((f) => (f.repetition ?? 0) >= 0.5);
  say(
    repeating.length === 0,
    `mono-sum repetition < 0.5 ${repeating.map((f) => `${f.name} ${f.repetition?.toFixed(2)}`).join(', ')}`,
  );
  const hot = all.filter((f) => f.truePeak > -1);
  say(hot.length === 0, `≤ −1 dBTP ${hot.map((f) => `${f.name} ${f1(f.truePeak)}`).join(', ')}`);
  // below30 is a fraction, so 0.05 here is the 5 % of the text.
  const low = main.filter((f) => f.below30 > 0.05);
  say(
    low.length === 0,
    `below-30 Hz ≤ 5 % ${low.map((f) => `${f.name} ${pct(f.below30)}`).join(', ')}`,
  );
  const dc = all.filter((f) => f.dc > -80);
  say(dc.length === 0, `DC under −80 dBFS ${dc.map((f) => `${f.name} ${f1(f.dc)}`).join(', ')}`);
  const spread = (v: number[]) => Math.max(...v) - Math.min(...v);
  const full = spread(main.map((f) => f.lufs));
  const small = spread(main.map((f) => f.smallLufs));
  say(full <= 1, `loudness spread full range ${full.toFixed(2)} LU ≤ 1`);
  say(small <= 4, `loudness spread on the phone speaker ${small.toFixed(2)} LU ≤ 4`);
  // The clock is left out by name; every other loop is held to the limit.
  const jumps = textures.filter((f) => f.name !== 'clock' && f.jump > 12);
  say(
    jumps.length === 0,
    `no 10 ms jump > 12 dB ${jumps.map((f) => `${f.name} ${f1(f.jump)}`).join(', ')}`,
  );
  const songs = all.filter((f) => f.song);
  const colour = songs.filter((f) => (f.song?.reverbSpread ?? 0) > 4);
  say(
    colour.length === 0,
    `reverb per-note spread ≤ 4 dB ${colour.map((f) => `${f.name} ${f1(f.song?.reverbSpread ?? 0)}`).join(', ')}`,
  );
  // An exact test with no tolerance: 8 holds, 8.01 does not.
  const bars = songs.filter((f) => !Number.isInteger(f.song?.passBars));
  say(bars.length === 0, `every pass whole bars ${bars.map((f) => f.name).join(', ')}`);
  const joins = songs.filter((f) => (f.song?.joinQuiet ?? 0) > 2.5);
  // Sorted for the median shown in the text; the verdict rests on joins alone.
  const quiet = songs.map((f) => f.song?.joinQuiet ?? 0).sort((a, b) => a - b);
  say(
    joins.length === 0,
    `looped lullaby under −50 dBFS ≤ 2.5 s at its join (median ${quiet[quiet.length >> 1]?.toFixed(2)} s) ${joins.map((f) => `${f.name} ${f.song?.joinQuiet.toFixed(2)}`).join(', ')}`,
  );
  const bed = median(textures.map((f) => f.lufs));
  const rattles = all.filter((f) => f.name.startsWith('maracas_') && f.shot);
  const loudRattles = rattles.filter((f) => (f.shot?.loudest ?? 0) - bed > 3);
  say(
    loudRattles.length === 0,
    `maracas' loudest 10 ms ≤ 3 dB over the sounds ${loudRattles.map((f) => `${f.name} ${f1((f.shot?.loudest ?? 0) - bed)}`).join(', ')}`,
  );
  // Attack is kept in seconds, so 0.01 is the 10 ms of the text.
  const sharp = rattles.filter((f) => (f.shot?.attack ?? 1) < 0.01);
  say(
    sharp.length === 0,
    `maracas' attacks ≥ 10 ms ${sharp.map((f) => `${f.name} ${(1000 * (f.shot?.attack ?? 0)).toFixed(0)} ms`).join(', ')}`,
  );
  const men = all.filter((f) => f.name.startsWith('man_') && f.shot);
  const breathy = men.filter((f) => (f.shot?.peakHz ?? 0) < 2000);
  say(
    breathy.length === 0,
    `men's "shh" peaks at 2 kHz or above ${breathy.map((f) => `${f.name} ${f.shot?.peakHz.toFixed(0)} Hz`).join(', ')}`,
  );
  const quick = all.filter((f) => f.quick);
  const quickHot = quick.filter((f) => (f.quick?.truePeak ?? 0) > -1);
  say(
    quickHot.length === 0,
    `quick renderings ≤ −1 dBTP ${quickHot.map((f) => `${f.name} ${f1(f.quick?.truePeak ?? 0)}`).join(', ')}`,
  );
  // The absolute value makes a quick rendering that is too soft count as much as one that is too
  // loud.
  const worstDiff = Math.max(...quick.map((f) => Math.abs(f.quick?.lufsDiff ?? 0)));
  say(
    worstDiff <= 0.5,
    `quick renderings within 0.5 LU of the whole (at most ${worstDiff.toFixed(2)})`,
  );
  // Each sound is judged against itself: a seam of 1.2 holds where the loop's own is 1.5 and fails
  // where it is 1.0.
  const seams = quick.filter((f) => (f.quick?.seam ?? 0) > (f.quick?.ownSeam ?? 0));
  say(
    seams.length === 0,
    `takeover changes level no more than the loop does by itself ${seams.map((f) => `${f.name} ${f1(f.quick?.seam ?? 0)}/${f1(f.quick?.ownSeam ?? 0)}`).join(', ')}`,
  );
  // Pushed without a verdict, as no limit is set for render time.
  const slow = Math.max(...all.map((f) => f.renderMs));
  out.push(`slowest render ${slow.toFixed(0)} ms (48 kHz, in a worker thread, shared CPU)`);
  return out.join('\n');
}

async function main(): Promise<void> {
  const only = option('--only')?.split(',');
  const names = only ?? [...soundNames, ...voiceNames, ...rattleNames];
  const t0 = performance.now();
  const all = await measureAll(names);
  console.log(table(all));
  console.log(`\n${goals(all)}`);
  console.log(`\n${all.length} sounds in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const json = option('--json');
  // JSON has no infinities, so a level of −Infinity or a NaN is written as null.
  if (json) writeFileSync(json, JSON.stringify(all, null, 1));
}

// Nothing catches a rejection here, so a failed worker ends the script with Node's unhandled
// rejection error.
void main();
