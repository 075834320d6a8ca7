import {
  type ComponentType,
  forwardRef,
  type RefAttributes,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type Methods, useQueuedHandle } from './queuedHandle';

export type LazyDialog<H, P> = ComponentType<P & RefAttributes<H>> & {
  /** Fetches the dialog's code ahead of its first use. */
  preload(): Promise<unknown>;
};

/**
 * A dialog whose code comes in its own chunk, fetched on `preload` or on the first call on its
 * handle. Nothing is drawn until the code is there; calls made on the handle before that (show,
 * hide) are replayed in order once it is. A failed fetch is tried again at the next call.
 * React's own lazy cannot serve here: the host holds the dialog's handle, not its element.
 */
export function lazyDialog<H extends Methods<H>, P extends object>(
  load: () => Promise<ComponentType<P & RefAttributes<H>>>,
  methods: readonly (keyof H)[],
): LazyDialog<H, P> {
  let loaded: ComponentType<P & RefAttributes<H>> | null = null;
  let loading: Promise<ComponentType<P & RefAttributes<H>>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Lazy = forwardRef<H, P>(function Lazy(props, ref) {
    const [Dialog, setDialog] = useState(() => loaded);
    const inner = useRef<H>(null);
    const attached = useRef(true);

    useEffect(() => {
      attached.current = true;
      return () => {
        attached.current = false;
      };
    }, []);

    const queued = useQueuedHandle(
      ref,
      methods,
      inner,
      () => {
        preload().then(
          (component) => attached.current && setDialog(() => component),
          () => queued.current.splice(0),
        );
      },
      Dialog !== null,
    );

    if (!Dialog) return null;
    return <Dialog {...(props as P)} ref={inner} />;
  });

  return Object.assign(Lazy, { preload }) as unknown as LazyDialog<H, P>;
}
