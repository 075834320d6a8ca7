/**
 * A looping rendering as a 16-bit PCM WAV file for a plain media element. Chromium's `loop`
 * leaves about 110 ms of silence at every turn (it seeks back to the start), so the file holds
 * the loop many times over: the samples are one Blob, and the file lists that same Blob again
 * and again after its header, which browsers keep as references to one copy, not as copies.
 * Written by hand: a WAV header is 44 bytes, and no library here writes one into a Blob.
 */
const headerBytes = 44;
/** The RIFF sizes are 32-bit: the whole file stays under 4 GiB. */
const maxFileBytes = 0xffffffff - headerBytes;
/** Long enough for a night without turning round. */
export const wantedSeconds = 12 * 3600;

/** The interleaved 16-bit samples of the channels, each scaled by `gain` and clipped. */
export function pcm16(channels: readonly Float32Array[], gain = 1): Int16Array<ArrayBuffer> {
  const count = channels.length;
  const frames = channels[0]?.length ?? 0;
  const out = new Int16Array(frames * count);
  for (let c = 0; c < count; c += 1) {
    const samples = channels[c];
    for (let i = 0; i < frames; i += 1) {
      const v = Math.round(samples[i] * gain * 32767);
      out[i * count + c] = v > 32767 ? 32767 : v < -32768 ? -32768 : v;
    }
  }
  return out;
}

/** How many times a loop of `loopBytes` goes into the file: a night's worth, under 4 GiB. */
export function repetitionsFor(loopBytes: number, bytesPerSecond: number): number {
  if (loopBytes <= 0) return 1;
  const wanted = Math.ceil((wantedSeconds * bytesPerSecond) / loopBytes);
  return Math.max(1, Math.min(wanted, Math.floor(maxFileBytes / loopBytes)));
}

/** The 44-byte header of a PCM WAV file of `dataBytes` of 16-bit samples. */
export function wavHeader(channels: number, sampleRate: number, dataBytes: number): ArrayBuffer {
  const header = new DataView(new ArrayBuffer(headerBytes));
  const text = (at: number, value: string) => {
    for (let i = 0; i < 4; i += 1) header.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  header.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, channels, true);
  header.setUint32(24, sampleRate, true);
  header.setUint32(28, sampleRate * channels * 2, true);
  header.setUint16(32, channels * 2, true);
  header.setUint16(34, 16, true);
  text(36, 'data');
  header.setUint32(40, dataBytes, true);
  return header.buffer;
}

/** The loop as a WAV Blob holding it end to end `repetitionsFor` times; one copy in memory. */
export function loopWav(channels: readonly Float32Array[], sampleRate: number, gain = 1): Blob {
  const samples = pcm16(channels, gain);
  const loop = new Blob([samples]);
  const times = repetitionsFor(samples.byteLength, sampleRate * channels.length * 2);
  const header = wavHeader(channels.length, sampleRate, samples.byteLength * times);
  return new Blob([header, ...Array<Blob>(times).fill(loop)], { type: 'audio/wav' });
}
