import { type Renderer, type RenderRequest, type Rendered } from './types';

type Job = {
  id: number;
  name: string;
  sampleRate: number;
  request: RenderRequest;
  resolve(rendered: Rendered): void;
  reject(error: Error): void;
};
type Reply = { id: number; rendered?: Rendered; error?: string };

/**
 * Renders in a small pool of Workers made from the bundled worker source, so the quick and the
 * full rendering of a sound run side by side. Jobs wait in order of request. A Worker that
 * fails (a page policy may refuse Blob workers only once they load) hands its job, and once
 * none is left every job, to the fallback.
 */
export class WorkerRenderer implements Renderer {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  /** Replacements that have not rendered yet: slower until their code is warm, so used last. */
  private readonly cold = new Set<Worker>();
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
  }

  render(name: string, sampleRate: number, request: RenderRequest = {}): Promise<Rendered> {
    if (this.idle.length + this.busy.size === 0) {
      return this.fallback.render(name, sampleRate, request);
    }
    return new Promise((resolve, reject) => {
      const job: Job = { id: this.nextId++, name, sampleRate, request, resolve, reject };
      if (request.signal?.aborted) return reject(new Error('rendering no longer wanted'));
      request.signal?.addEventListener('abort', () => {
        const at = this.queue.indexOf(job);
        if (at >= 0) {
          this.queue.splice(at, 1);
          reject(new Error('rendering no longer wanted'));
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
      job.reject(new Error('renderer closed'));
    }
    this.idle.length = 0;
    this.busy.clear();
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
    worker.terminate();
    job.reject(new Error('rendering no longer wanted'));
    try {
      const replacement = this.spawn();
      this.cold.add(replacement);
      this.idle.push(replacement);
    } catch {
      if (this.busy.size === 0) {
        for (const j of this.queue.splice(0)) {
          this.fallback.render(j.name, j.sampleRate, j.request).then(j.resolve, j.reject);
        }
      }
    }
    this.pump();
  }

  private spawn(): Worker {
    const worker = new Worker(this.url);
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      this.cold.delete(worker);
      this.idle.push(worker);
      if (job && job.id === data.id) {
        if (data.rendered) job.resolve(data.rendered);
        else job.reject(new Error(data.error ?? 'render failed'));
      }
      this.pump();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.cold.delete(worker);
      worker.terminate();
      const orphans = this.idle.length + this.busy.size === 0 ? this.queue.splice(0) : [];
      for (const j of job ? [job, ...orphans] : orphans) {
        this.fallback.render(j.name, j.sampleRate, j.request).then(j.resolve, j.reject);
      }
      this.pump();
    };
    return worker;
  }

  private pump(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const warm = this.idle.findIndex((w) => !this.cold.has(w));
      const worker = this.idle.splice(warm >= 0 ? warm : 0, 1)[0];
      const job = this.queue.shift() as Job;
      this.busy.set(worker, job);
      const { id, name, sampleRate, request } = job;
      worker.postMessage({ id, name, sampleRate, loopSeconds: request.loopSeconds });
    }
  }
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
