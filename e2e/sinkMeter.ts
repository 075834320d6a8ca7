import { spawn } from 'node:child_process';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the test runner
const { onPath } = require('../scripts/findEngines.cjs') as {
  onPath(names: string[]): string | null;
};

/**
 * What really leaves the browser: the level at the test run's own PulseAudio null sink, read
 * from its monitor. Only where the test run started that sink (nothing else plays into it);
 * null otherwise, and the page's own meter is all there is.
 */
export function sinkMeter(): ((ms?: number) => Promise<number>) | null {
  const server = process.env.SOMNELLE_PULSE_SERVER;
  const parec = onPath(['parec']);
  if (!server || !parec) return null;
  return (ms = 500) =>
    new Promise((ok, fail) => {
      const recorder = spawn(parec, [
        `--server=${server}`,
        '--device=@DEFAULT_MONITOR@',
        '--format=s16le',
        '--channels=1',
        '--rate=8000',
        '--latency-msec=20',
      ]);
      const chunks: Buffer[] = [];
      recorder.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
      recorder.once('error', fail);
      setTimeout(() => recorder.kill('SIGTERM'), ms);
      recorder.once('close', () => ok(rmsOf(Buffer.concat(chunks))));
    });
}

/** RMS in dBFS of 16-bit little-endian samples; -200 for nothing or digital silence. */
function rmsOf(samples: Buffer): number {
  const count = Math.floor(samples.length / 2);
  let power = 0;
  for (let i = 0; i < count; i += 1) power += (samples.readInt16LE(i * 2) / 32768) ** 2;
  return count > 0 && power > 0 ? 10 * Math.log10(power / count) : -200;
}
