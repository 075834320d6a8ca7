import { WorkerRenderer } from '../renderers';
import { type Renderer, type Rendered } from '../types';

type Sent = { id: number; name?: string; warm?: number };

/** A Worker that keeps what it is sent and answers, in order, when the test says so. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  sent: Sent[] = [];
  private unanswered: Sent[] = [];
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(message: Sent): void {
    this.sent.push(message);
    this.unanswered.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  get last(): Sent {
    return this.sent[this.sent.length - 1];
  }

  /** Answers the oldest message not answered: a warming step (`more` left or not) or a rendering. */
  answer(more = false): void {
    const message = this.unanswered.shift();
    if (!message) throw new Error('nothing to answer');
    const { id, name } = message;
    const rendered: Rendered = { kind: 'loop', sampleRate: 8000, channels: [new Float32Array(1)] };
    this.onmessage?.({ data: name === undefined ? { id, more } : { id, rendered } });
  }

  fail(): void {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

const fallbackNames: string[] = [];
const fallback: Renderer = {
  render: (name) => {
    fallbackNames.push(name);
    return Promise.resolve({ kind: 'loop', sampleRate: 8000, channels: [new Float32Array(2)] });
  },
  dispose: () => undefined,
};

beforeAll(() => {
  Object.assign(globalThis, {
    Worker: FakeWorker,
    Blob: class {},
    URL: { createObjectURL: () => 'blob:fake', revokeObjectURL: () => undefined },
  });
});

beforeEach(() => {
  FakeWorker.made = [];
  fallbackNames.length = 0;
});

const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('WorkerRenderer', () => {
  it('warms each Worker step by step while nothing waits, and sends a quick rendering behind a step at once', async () => {
    const pool = new WorkerRenderer('', 2, fallback);
    const [a, b] = FakeWorker.made;
    expect([a.last.warm, b.last.warm]).toEqual([0, 0]);
    a.answer(true);
    expect(a.last.warm).toBe(1);
    // A tap's quick rendering leaves at once, to the Worker further on in its warming, which
    // starts it as soon as its step ends; the full one waits for a Worker to answer.
    const asked = [
      pool.render('rain', 8000, { loopSeconds: 60 }),
      pool.render('fan', 8000, { loopSeconds: 2, quick: true }),
    ];
    expect([a.last.name, b.last.warm]).toEqual(['fan', 0]);
    b.answer(true);
    expect(b.last.name).toBe('rain');
    // Once each answered, warming goes on where it left off; the last step ends it.
    [a, a, b].forEach((w) => w.answer(true));
    expect([a.last.warm, b.last.warm]).toEqual([2, 1]);
    a.answer(false);
    expect(a.sent).toHaveLength(4);
    await Promise.all(asked);
    pool.dispose();
  });

  it('lets a rendering no longer wanted run out on its Worker, replaced only for a tap finding none free', async () => {
    const pool = new WorkerRenderer('', 2, fallback);
    const [a, b] = FakeWorker.made;
    a.answer(false);
    b.answer(false);
    const quick = new AbortController();
    const full = new AbortController();
    const results = [
      pool.render('rain', 8000, { quick: true, signal: quick.signal }).catch((e: Error) => e),
      pool.render('rain', 8000, { signal: full.signal }).catch((e: Error) => e),
    ];
    quick.abort();
    full.abort();
    const answers = await Promise.all(results);
    expect(answers.map((e) => (e as Error).message)).toEqual([
      'rendering no longer wanted',
      'rendering no longer wanted',
    ]);
    // Both Workers stay, warm; the quick one's late answer goes nowhere, and it takes the next tap.
    expect([a.terminated, b.terminated, FakeWorker.made.length]).toEqual([false, false, 2]);
    a.answer();
    const next = pool.render('fan', 8000, { quick: true });
    expect(a.last.name).toBe('fan');
    // A tap finding every Worker busy has the one running out a cut-off rendering replaced.
    const other = pool.render('wind', 8000, { quick: true });
    const c = FakeWorker.made[2];
    expect([b.terminated, c.last.name]).toEqual([true, 'wind']);
    a.answer();
    c.answer();
    expect((await next).channels[0]).toHaveLength(1);
    await other;
    pool.dispose();
  });

  it('makes renderings ahead last, on a cold Worker first, never on the last one free to render', async () => {
    const pool = new WorkerRenderer('', 3, fallback);
    const [a, b, c] = FakeWorker.made;
    a.answer(false);
    const ahead = [
      pool.render('owl', 8000, { spare: true }),
      pool.render('fox', 8000, { spare: true }),
    ];
    // Warm a stays free for a tap; b, still warming, renders ahead as soon as its step ends.
    expect(a.sent).toHaveLength(1);
    b.answer(true);
    expect(b.last.name).toBe('owl');
    // A tap's quick rendering takes warm a at once; c, the last Worker not rendering, only warms.
    const tap = pool.render('rain', 8000, { quick: true });
    expect(a.last.name).toBe('rain');
    c.answer(true);
    expect(c.last.warm).toBe(1);
    // A job asked for goes ahead of the one still to be made ahead.
    const full = pool.render('rain', 8000);
    c.answer(true);
    expect(c.last.name).toBe('rain');
    a.answer();
    b.answer();
    expect(b.last.name).toBe('fox');
    [b, c].forEach((w) => w.answer());
    await Promise.all([...ahead, tap, full]);
    pool.dispose();
  });

  it('hands the job of a failing Worker, and every job once none is left, to the fallback', async () => {
    const pool = new WorkerRenderer('', 2, fallback);
    const [a, b] = FakeWorker.made;
    a.answer(false);
    const first = pool.render('rain', 8000);
    a.fail();
    b.fail();
    const second = pool.render('fan', 8000);
    await Promise.all([first, second]);
    await settle();
    expect(fallbackNames).toEqual(['rain', 'fan']);
    pool.dispose();
  });
});
