import { render } from '../synth';

/** Renders sounds by name off the interface thread and hands the samples back without copying. */
type Request = { id: number; name: string; sampleRate: number; loopSeconds?: number };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  try {
    const rendered = render(data.name, data.sampleRate, undefined, {
      durationSeconds: data.loopSeconds,
    });
    scope.postMessage(
      { id: data.id, rendered },
      rendered.channels.map((channel: Float32Array) => channel.buffer as ArrayBuffer),
    );
  } catch (error) {
    scope.postMessage({ id: data.id, error: String(error) }, []);
  }
};
