/*
 * Checks how a loop of float samples becomes a long WAV file: the conversion to 16-bit samples,
 * the 44-byte header, the number of repeats and the finished blob. The first three are tested
 * alone; the last test then uses the conversion and the repeat count to work out what the blob
 * must hold.
 */
import { loopWav, pcm16, repetitionsFor, wantedSeconds, wavHeader } from '../loopWav';

describe('the loop as a WAV file', () => {
  it('interleaves the channels as 16-bit samples, scaled, rounded and clipped', () => {
    const left = Float32Array.from([0, 0.5, 1, 2, -1, -2]);
    const right = Float32Array.from([1, -0.5, 0, 0, 0, 0]);
    // Values alternate left, right. A sample is multiplied by 32767 and rounded, halves upwards:
    // 0.5 gives 16383.5 and so 16384, -0.5 gives -16383. A full -1 stops at -32767; only the
    // clipped -2 reaches -32768.
    expect([...pcm16([left, right])]).toEqual([
      0, 32767, 16384, -16383, 32767, 0, 32767, 0, -32767, 0, -32768, 0,
    ]);
    // The second argument scales before rounding: 0.5 * 0.5 * 32767 = 8191.75, so 8192.
    expect([...pcm16([Float32Array.from([0.5])], 0.5)]).toEqual([8192]);
  });

  it('writes a PCM header any browser reads', () => {
    const h = new DataView(wavHeader(2, 48000, 1000));
    const text = (at: number) =>
      String.fromCharCode(...[0, 1, 2, 3].map((i) => h.getUint8(at + i)));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes: 36 of header plus 1000 of data.
    expect(h.getUint32(4, true)).toBe(1036);
    expect(h.getUint16(20, true)).toBe(1); // PCM
    expect(h.getUint16(22, true)).toBe(2);
    expect(h.getUint32(24, true)).toBe(48000);
    expect(h.getUint32(28, true)).toBe(192000);
    expect(h.getUint16(32, true)).toBe(4);
    expect(h.getUint16(34, true)).toBe(16);
    expect(h.getUint32(40, true)).toBe(1000);
  });

  it('repeats a loop for a night, under 4 GiB', () => {
    const perSecond = 48000 * 2 * 2;
    // A minute at 48 kHz stereo, 11.5 MB: 720 times for 12 hours is 8.3 GB, held to 4 GiB
    // (6.2 hours; the element gives the sound back before its file ends).
    const minute = 60 * perSecond;
    expect(repetitionsFor(minute, perSecond)).toBe(Math.floor((2 ** 32 - 1 - 44) / minute));
    // A two-second loop, mono at 8 kHz: a night's worth.
    expect(repetitionsFor(2 * 16000, 16000)).toBe(wantedSeconds / 2);
    // An empty loop counts as one pass, where dividing by its size would give no usable number.
    expect(repetitionsFor(0, perSecond)).toBe(1);
  });

  it('the file is the header then the same samples end to end, loop after loop', async () => {
    const loop = Float32Array.from({ length: 100 }, (_, i) => Math.sin(i / 7) * 0.9);
    const blob = loopWav([loop], 1000);
    const times = repetitionsFor(200, 2000);
    expect(blob.type).toBe('audio/wav');
    expect(blob.size).toBe(44 + 200 * times);
    // Three loops show the joins without reading the whole night's file into memory.
    const bytes = new Uint8Array(await blob.slice(0, 44 + 200 * 3).arrayBuffer());
    const view = new DataView(bytes.buffer);
    expect(view.getUint32(40, true)).toBe(200 * times);
    const samples = new Int16Array(bytes.buffer.slice(44));
    const one = pcm16([loop]);
    expect([...samples]).toEqual([...one, ...one, ...one]);
  });
});
