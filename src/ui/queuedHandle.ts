import { type Ref, type RefObject, useEffect, useImperativeHandle, useRef } from 'react';

export type Methods<H> = { [K in keyof H]: (...args: never[]) => void };
type Call = (...args: unknown[]) => void;
const callOn = <H>(handle: H, name: keyof H, args: unknown[]) =>
  (handle[name] as unknown as Call)(...args);

/**
 * A host's handle on a part that is drawn later: calls made before the part is there (show,
 * hide) wait in order, `wake` is told of each, and they are replayed once `isDrawn`.
 * Gives the waiting calls, so that a part that will never come can drop them.
 */
export function useQueuedHandle<H extends Methods<H>>(
  ref: Ref<H> | undefined,
  methods: readonly (keyof H)[],
  inner: RefObject<H | null>,
  wake: () => void,
  isDrawn: boolean,
) {
  const queued = useRef<[keyof H, unknown[]][]>([]);
  const wakeNow = useRef(wake);
  wakeNow.current = wake;

  useImperativeHandle(
    ref,
    () =>
      Object.fromEntries(
        methods.map((name) => [
          name,
          (...args: unknown[]) => {
            const handle = inner.current;
            if (handle) return callOn(handle, name, args);
            queued.current.push([name, args]);
            wakeNow.current();
          },
        ]),
      ) as unknown as H,
    [inner, methods],
  );

  useEffect(() => {
    const handle = inner.current;
    if (!isDrawn || !handle) return;
    for (const [name, args] of queued.current.splice(0)) callOn(handle, name, args);
  }, [inner, isDrawn]);

  return queued;
}
