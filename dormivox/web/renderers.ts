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
/** What a Worker was sent: a job, or (null) one step of its warming. */
type Task = Job | null;

const notWanted = () => new Error('rendering no longer wanted');

/**
 * Renders in a small pool of Workers made from the bundled worker source, so the quick and the
 * full rendering of a sound run side by side. Quick renderings go first (to a warm Worker), the
 * others in order of request. While nothing waits, each Worker warms up step by step (runs each
 * family of sounds once on a scrap), so that a first tap does not wait for code to compile. A
 * Worker that fails (a page policy may refuse Blob workers only once they load) hands its jobs,
 * and once none is left every job, to the fallback.
 *
 * A quick rendering is also sent to a Worker that is only warming a step: the Worker takes it as
 * soon as the step ends, while the step's answer may still wait for the page's busy thread (a
 * screen being drawn), which would otherwise have to hand the job over first.
 */
export class WorkerRenderer implements Renderer {
  private readonly idle: Worker[] = [];
  /** What each busy Worker was sent and has not answered yet, in order. */
  private readonly busy = new Map<Worker, Task[]>();
  private readonly queue: Job[] = [];
  /** The next warming step of each Worker still warming: slower until warm, so used last. */
  private readonly warming = new Map<Worker, number>();
  /**
   * Jobs no longer wanted that a Worker still runs: their answers go nowhere. A rendering cut
   * off runs out rather than losing its warm Worker; only a quick rendering that finds no Worker
   * free has such a Worker replaced.
   */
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
        if (at >= 0) this.queue.splice(at, 1);
        else if (this.isSent(job)) this.dropped.add(job);
        reject(notWanted());
      });
      this.queue.push(job);
      this.pump();
    });
  }

  dispose(): void {
    for (const worker of [...this.idle, ...this.busy.keys()]) worker.terminate();
    const sent = [...this.busy.values()].flat();
    for (const job of [...sent, ...this.queue.splice(0)]) job?.reject(new Error('renderer closed'));
    this.idle.length = 0;
    this.busy.clear();
    this.warming.clear();
    this.dropped.clear();
    URL.revokeObjectURL(this.url);
  }

  private isSent(job: Job): boolean {
    return [...this.busy.values()].some((tasks) => tasks.includes(job));
  }

  /** Workers rendering something (not only warming a step). */
  private get rendering(): number {
    return [...this.busy.values()].filter((tasks) => tasks.some((task) => task !== null)).length;
  }

  /** Busy Workers that are only warming a step: a job sent there starts when the step ends. */
  private nearlyFree(): Worker[] {
    return [...this.busy]
      .filter(([, tasks]) => tasks.every((task) => task === null))
      .map(([worker]) => worker);
  }

  /**
   * Where a job someone waits for goes: a full rendering to a free cold Worker if there is one
   * (it warms it as it goes), so that the warm ones stay free for the next tap; a quick one to a
   * free warm Worker, else any free one, else the one furthest in its warming step. Only a
   * quick rendering is sent behind a step: a full one would take a core from the page while it
   * draws the new screen, for a takeover that can wait.
   */
  private workerFor(job: Job): Worker | undefined {
    const cold = (w: Worker) => this.warming.has(w);
    const free = this.idle;
    if (!job.request.quick) return free.find(cold) ?? free[0];
    const soon = this.nearlyFree();
    const warmest = soon.sort((x, y) => (this.warming.get(y) ?? 0) - (this.warming.get(x) ?? 0));
    return free.find((w) => !cold(w)) ?? free[0] ?? warmest[0];
  }

  /**
   * Where a rendering made ahead may go: a cold Worker (it warms as it renders), or a warm one
   * while another warm one stays free, and only while some Worker renders nothing else (at most
   * warming a step). So a tap's quick rendering never waits behind a rendering made ahead.
   */
  private spareWorker(): Worker | undefined {
    if (this.rendering + 1 >= this.idle.length + this.busy.size) return undefined;
    const cold = this.idle.find((w) => this.warming.has(w));
    if (cold) return cold;
    const warm = this.idle.filter((w) => !this.warming.has(w));
    return warm.length > 1 ? warm[0] : undefined;
  }

  /**
   * A quick rendering finds every Worker busy: one still running a rendering nobody wants any
   * more is replaced, so the tap does not wait for it to run out.
   */
  private replaceDropped(): Worker | undefined {
    const [worker] = [...this.busy].find(([, tasks]) =>
      tasks.some((task) => task !== null && this.dropped.has(task)),
    ) ?? [undefined];
    if (!worker) return undefined;
    for (const task of this.busy.get(worker) ?? []) {
      if (task && !this.dropped.delete(task)) this.queue.unshift(task);
    }
    this.busy.delete(worker);
    this.warming.delete(worker);
    worker.terminate();
    try {
      const fresh = this.spawn();
      this.idle.push(fresh);
      return fresh;
    } catch {
      if (this.busy.size + this.idle.length === 0) this.handAllToFallback();
      return undefined;
    }
  }

  private handAllToFallback(): void {
    for (const j of this.queue.splice(0)) {
      this.fallback.render(j.name, j.sampleRate, j.request).then(j.resolve, j.reject);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(this.url);
    this.warming.set(worker, 0);
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const tasks = this.busy.get(worker);
      if (!tasks) return;
      const task = tasks.shift();
      if (tasks.length === 0) {
        this.busy.delete(worker);
        this.idle.push(worker);
      }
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
      const tasks = this.busy.get(worker) ?? [];
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.warming.delete(worker);
      worker.terminate();
      const jobs = tasks.filter((t): t is Job => t !== null && !this.dropped.delete(t));
      for (const j of jobs) {
        this.fallback.render(j.name, j.sampleRate, j.request).then(j.resolve, j.reject);
      }
      if (this.idle.length + this.busy.size === 0) this.handAllToFallback();
      this.pump();
    };
    return worker;
  }

  private send(worker: Worker, task: Task): void {
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    const tasks = this.busy.get(worker);
    if (tasks) tasks.push(task);
    else this.busy.set(worker, [task]);
    if (task === null) {
      worker.postMessage({ id: this.nextId++, warm: this.warming.get(worker) });
    } else {
      const { id, name, sampleRate, request } = task;
      worker.postMessage({ id, name, sampleRate, loopSeconds: request.loopSeconds });
    }
  }

  private pump(): void {
    for (;;) {
      const next = nextJob(this.queue);
      const job = next >= 0 ? this.queue[next] : undefined;
      const worker =
        job &&
        (job.request.spare
          ? this.spareWorker()
          : (this.workerFor(job) ?? (job.request.quick ? this.replaceDropped() : undefined)));
      if (job && worker) {
        this.queue.splice(this.queue.indexOf(job), 1);
        this.send(worker, job);
        continue;
      }
      const cold = this.idle.find((w) => this.warming.has(w));
      if (!cold) return;
      this.send(cold, null);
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
