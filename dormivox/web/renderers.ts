import { type Renderer, type RenderRequest, type Rendered } from './types';

type Job = {
  id: number;
  name: string;
  sampleRate: number;
  request: RenderRequest;
  resolve(rendered: Rendered): void;
  reject(error: Error): void;
};
type Reply = { id: number; rendered?: Rendered; error?: string; more?: boolean };
/** What a Worker is doing: a job, or (null) one step of its warming. */
type Task = Job | null;

const notWanted = () => new Error('rendering no longer wanted');

/**
 * Renders in a small pool of Workers made from the bundled worker source, so the quick and the
 * full rendering of a sound run side by side. Quick renderings go first (to a warm Worker), the
 * others in order of request. While nothing waits, each Worker warms up step by step (runs each family of
 * sounds once on a scrap), so that a first tap does not wait for code to compile. A Worker
 * that fails (a page policy may refuse Blob workers only once they load) hands its job, and
 * once none is left every job, to the fallback.
 */
export class WorkerRenderer implements Renderer {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly queue: Job[] = [];
  /** The next warming step of each Worker still warming: slower until warm, so used last. */
  private readonly warming = new Map<Worker, number>();
  /** Quick jobs no longer wanted, let run to their end (they are short) instead of cut off. */
  private readonly dropped = new Set<Job>();
  private readonly url: string;
  private nextId = 1;

  constructor(
    source: string,
    size: number,
    private readonly fallback: Renderer,
  ) {
    this.url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    try {
      for (let i = 0; i < size; i += 1) this.idle.push(this.spawn());
    } catch (error) {
      this.dispose();
      throw error;
    }
    this.pump();
  }

  render(name: string, sampleRate: number, request: RenderRequest = {}): Promise<Rendered> {
    if (this.idle.length + this.busy.size === 0) {
      return this.fallback.render(name, sampleRate, request);
    }
    return new Promise((resolve, reject) => {
      const job: Job = { id: this.nextId++, name, sampleRate, request, resolve, reject };
      if (request.signal?.aborted) return reject(notWanted());
      request.signal?.addEventListener('abort', () => {
        const at = this.queue.indexOf(job);
        if (at >= 0) {
          this.queue.splice(at, 1);
          reject(notWanted());
        } else if (request.quick || request.spare) {
          if ([...this.busy.values()].includes(job)) this.dropped.add(job);
          reject(notWanted());
        } else {
          this.cancelRunning(job);
        }
      });
      this.queue.push(job);
      this.pump();
    });
  }

  dispose(): void {
    for (const worker of [...this.idle, ...this.busy.keys()]) worker.terminate();
    for (const job of [...this.busy.values(), ...this.queue.splice(0)]) {
      job?.reject(new Error('renderer closed'));
    }
    this.idle.length = 0;
    this.busy.clear();
    this.warming.clear();
    URL.revokeObjectURL(this.url);
  }

  /**
   * A full rendering can take half a second: when its sound is removed meanwhile, the Worker is
   * replaced at once, so the quick rendering of the next sound does not wait behind it.
   */
  private cancelRunning(job: Job): void {
    const worker = [...this.busy].find(([, running]) => running === job)?.[0];
    if (!worker) return;
    this.busy.delete(worker);
    this.warming.delete(worker);
    worker.terminate();
    job.reject(notWanted());
    try {
      this.idle.push(this.spawn());
    } catch {
      if (this.busy.size === 0) {
        for (const j of this.queue.splice(0)) {
          this.fallback.render(j.name, j.sampleRate, j.request).then(j.resolve, j.reject);
        }
      }
    }
    this.pump();
  }

  /**
   * Where a rendering made ahead may go: a cold Worker (it warms as it renders), or a warm one
   * while another warm one stays free, and only while some Worker renders nothing else (at most
   * warming a step). So a tap's quick rendering never waits behind a rendering made ahead.
   */
  private spareWorker(): number {
    const rendering = [...this.busy.values()].filter((task) => task !== null).length;
    if (rendering + 1 >= this.idle.length + this.busy.size) return -1;
    const cold = this.idle.findIndex((w) => this.warming.has(w));
    if (cold >= 0) return cold;
    const warm = this.idle.filter((w) => !this.warming.has(w));
    return warm.length > 1 ? this.idle.indexOf(warm[0]) : -1;
  }

  private spawn(): Worker {
    const worker = new Worker(this.url);
    this.warming.set(worker, 0);
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (task === null) {
        const step = this.warming.get(worker) ?? 0;
        if (data.more) this.warming.set(worker, step + 1);
        else this.warming.delete(worker);
      } else if (task && task.id === data.id) {
        if (this.dropped.delete(task)) {
          // Its promise has already answered.
        } else if (data.rendered) task.resolve(data.rendered);
        else task.reject(new Error(data.error ?? 'render failed'));
      }
      this.pump();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.warming.delete(worker);
      worker.terminate();
      const orphans = this.idle.length + this.busy.size === 0 ? this.queue.splice(0) : [];
      const job = task && !this.dropped.delete(task) ? task : undefined;
      for (const j of job ? [job, ...orphans] : orphans) {
        this.fallback.render(j.name, j.sampleRate, j.request).then(j.resolve, j.reject);
      }
      this.pump();
    };
    return worker;
  }

  private pump(): void {
    while (this.idle.length > 0) {
      const next = nextJob(this.queue);
      const isSpareDue = next >= 0 && !!this.queue[next].request.spare;
      const spareAt = isSpareDue ? this.spareWorker() : -1;
      if (next >= 0 && (!isSpareDue || spareAt >= 0)) {
        const job = this.queue.splice(next, 1)[0];
        // A quick rendering takes a warm Worker; a full one a cold Worker if there is one (it
        // warms it as it goes), so that Workers cut off with a full rendering are not the warm
        // ones the next tap needs.
        const fits = isSpareDue
          ? spareAt
          : this.idle.findIndex((w) => this.warming.has(w) !== !!job.request.quick);
        const worker = this.idle.splice(fits >= 0 ? fits : 0, 1)[0];
        this.busy.set(worker, job);
        const { id, name, sampleRate, request } = job;
        worker.postMessage({ id, name, sampleRate, loopSeconds: request.loopSeconds });
        continue;
      }
      const cold = this.idle.findIndex((w) => this.warming.has(w));
      if (cold < 0) return;
      const worker = this.idle.splice(cold, 1)[0];
      this.busy.set(worker, null);
      worker.postMessage({ id: this.nextId++, warm: this.warming.get(worker) });
    }
  }
}

/** Quick renderings first, then the others in order of request, those made ahead last. */
function nextJob(queue: readonly Job[]): number {
  const quick = queue.findIndex((j) => j.request.quick);
  if (quick >= 0) return quick;
  const asked = queue.findIndex((j) => !j.request.spare);
  return asked >= 0 ? asked : queue.length > 0 ? 0 : -1;
}

type RenderNow = (
  name: string,
  sampleRate: number,
  seed: undefined,
  options: { durationSeconds?: number },
) => Rendered;

/**
 * Renders on the interface thread where Workers cannot be created: one sound per task, each
 * after the page had a chance to handle input. The synthesis is fetched on the first rendering
 * asked for: pages with Workers never need it here.
 */
export class MainThreadRenderer implements Renderer {
  private chain: Promise<unknown> = Promise.resolve();
  private renderNow: Promise<RenderNow> | null = null;

  constructor(private readonly loadRender: () => Promise<RenderNow>) {}

  render(name: string, sampleRate: number, request: RenderRequest = {}): Promise<Rendered> {
    const { loopSeconds, signal } = request;
    // Made ahead here, it would hold up the very taps it is meant to speed up.
    if (request.spare) return Promise.reject(new Error('nothing is made ahead on this thread'));
    const next = this.chain.then(async () => {
      this.renderNow ??= this.loadRender().catch((error: unknown) => {
        this.renderNow = null;
        throw error;
      });
      const renderNow = await this.renderNow;
      return new Promise<Rendered>((resolve, reject) => {
        setTimeout(() => {
          if (signal?.aborted) return reject(new Error('rendering no longer wanted'));
          try {
            resolve(renderNow(name, sampleRate, undefined, { durationSeconds: loopSeconds }));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }, 0);
      });
    });
    this.chain = next.catch(() => undefined);
    return next;
  }

  dispose(): void {}
}
