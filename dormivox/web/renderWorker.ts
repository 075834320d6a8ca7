import { render, warmSteps, warmUp } from '../synth';

/**
 * Renders sounds by name off the interface thread and hands the samples back without copying.
 * A `warm` request (the step's number) runs one family's code on a scrap of sound, so that a sound
 * asked for later does not wait for the script engine to compile it; the answer says whether
 * more steps are left.
 */
type Request =
  | { id: number; name: string; sampleRate: number; loopSeconds?: number }
  | { id: number; warm: number };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  try {
    if ('warm' in data) {
      const name = warmSteps[data.warm];
      if (name !== undefined) warmUp(name);
      scope.postMessage({ id: data.id, more: data.warm + 1 < warmSteps.length }, []);
      return;
    }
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
