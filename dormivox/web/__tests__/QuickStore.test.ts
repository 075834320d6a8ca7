/*
 * Checks how a store of short renderings spends a byte budget: what it fetches ahead, what it
 * drops and how it counts equal channels. Work the store puts off is collected in `due`, and
 * `settle` runs it until none is left, so fetching advances only when a test says so.
 */
import { QuickStore } from '../QuickStore';
import { type Rendered } from '../types';

const loop = (samples: number, stereo: 'two' | 'same' = 'two'): Rendered => {
  const left = new Float32Array(samples).fill(0.1);
  const right = stereo === 'same' ? left.slice() : new Float32Array(samples).fill(0.2);
  return { kind: 'loop', sampleRate: 8000, channels: [left, right] };
};

/** A store whose renderings answer at once, made whenever it asks to go on. */
function store(budgetBytes: number, made: (file: string) => Rendered) {
  const asked: string[] = [];
  const due: (() => void)[] = [];
  const quick = new QuickStore(
    (file) => {
      asked.push(file);
      return Promise.resolve(made(file));
    },
    (fn) => due.push(fn),
    () => true,
    budgetBytes,
  );
  const settle = async () => {
    // The bound of 20 rounds ends the loop even if the store keeps asking to go on.
    for (let i = 0; i < 20 && due.length > 0; i += 1) {
      due.splice(0).forEach((fn) => fn());
      // Two turns let the resolved rendering reach the store, which may then queue its next step
      // in `due`.
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { quick, asked, settle };
}

describe('QuickStore', () => {
  it('fills its budget most likely first, then drops the least recently used for a tap', async () => {
    // Each rendering: 2 channels × 128 samples × 4 bytes = 1 KB.
    const { quick, asked, settle } = store(2048, () => loop(128));
    quick.want(['a', 'b', 'c']);
    await settle();
    // Two renderings of 1024 bytes fill the 2048, so c is not even asked for.
    expect(asked).toEqual(['a', 'b']);
    expect(quick.bytes).toBe(2048);
    expect(quick.isReady('a') && quick.isReady('b')).toBe(true);
    // a is used again, so b is the one to go when a tap's rendering of c is kept.
    await expect(quick.take('a')).resolves.toBeDefined();
    quick.keep('c', loop(128));
    expect([quick.isReady('a'), quick.isReady('b'), quick.isReady('c')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(quick.bytes).toBe(2048);
    expect(quick.take('b')).toBeUndefined();
  });

  it('holds two equal channels once', async () => {
    const { quick, settle } = store(1e6, (file) => loop(128, file === 'washer' ? 'same' : 'two'));
    quick.want(['washer', 'rain']);
    await settle();
    // The washer's one channel is 128 × 4 = 512 bytes; rain's two differ and take 1024.
    expect(quick.bytes).toBe(512 + 1024);
    const washer = await quick.take('washer');
    // Compares identity, not contents: both entries must be the same array.
    expect(washer?.channels[1]).toBe(washer?.channels[0]);
  });
});
