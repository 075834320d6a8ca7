/**
 * Writes sounds as 16-bit WAV files for listening checks.
 * Run: npx tsx scripts/render-wav.ts <name...> [--out DIR] [--rate HZ] [--seconds S] [--seed N]
 * ("all" renders every sound, voice and rattle.)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, rattleNames, soundNames, voiceNames } from '../dormivox/synth';

/**
 * Builds a 44-byte header and then the samples, interleaved frame by frame. The channels must be
 * of equal length, since the first one sets the frame count. One second of stereo at 44100 Hz
 * makes 44100 × 2 × 2 = 176400 bytes of data.
 */
function wav(channels: Float32Array[], rate: number): Buffer {
  const frames = channels[0].length;
  const count = channels.length;
  const data = frames * count * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(count, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * count * 2, 28);
  b.writeUInt16LE(count * 2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(data, 40);
  let o = 44;
  // Clamping comes before scaling because writeInt16LE throws outside the 16-bit range: 1.2
  // becomes 1 and is stored as 32767.
  for (let i = 0; i < frames; i++)
    for (let c = 0; c < count; c++, o += 2)
      b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, channels[c][i])) * 32767), o);
  return b;
}

const args = process.argv.slice(2);
/**
 * Removes the flag and its value from args as it reads them. So every option has to be read before
 * names is set, or "--rate 48000" would be taken for two sounds.
 */
const option = (flag: string): string | undefined => {
  const i = args.indexOf(flag);
  return i >= 0 ? args.splice(i, 2)[1] : undefined;
};
const out = option('--out') ?? '/tmp/dormivox';
const rate = Number(option('--rate') ?? 44100);
const seconds = option('--seconds');
const seed = option('--seed');
const names = args.includes('all') ? [...soundNames, ...voiceNames, ...rattleNames] : args;
mkdirSync(out, { recursive: true });
for (const name of names) {
  const sound = render(name, rate, seed === undefined ? undefined : Number(seed), {
    durationSeconds: seconds === undefined ? undefined : Number(seconds),
  });
  const file = join(out, `${name}.wav`);
  writeFileSync(file, wav(sound.channels, rate));
  console.log(file);
}
