import {
  type ComponentType,
  forwardRef,
  type ReactNode,
  type RefAttributes,
  useEffect,
  useRef,
  useState,
} from 'react';
import { DRAWS_HIDDEN_PARTS_LATER } from '@/platform/partsLater';
import { whenIdle } from '@/platform/whenIdle';
import { type Methods, useQueuedHandle } from './queuedHandle';

/** A screen's first moments: its first frames and its sound's start. */
const FIRST_MOMENTS_MS = 200;

/** False until the screen's first moments are over and the page is idle; `now` ends the wait. */
function useDrawnLater(): [boolean, () => void] {
  const [isDrawn, setDrawn] = useState(!DRAWS_HIDDEN_PARTS_LATER);
  useEffect(() => {
    if (!DRAWS_HIDDEN_PARTS_LATER) return;
    let isAttached = true;
    const timer = setTimeout(
      () => whenIdle(() => isAttached && setDrawn(true), 1000),
      FIRST_MOMENTS_MS,
    );
    return () => {
      isAttached = false;
      clearTimeout(timer);
    };
  }, []);
  return [isDrawn, () => setDrawn(true)];
}

/**
 * A part of a screen that nobody sees at first (a dialog, a layer opened later), drawn once the
 * screen's first moments are over, or at once when its handle is first called; calls made
 * before wait and are replayed in order. Where the platform draws everything at once
 * (`DRAWS_HIDDEN_PARTS_LATER`), it is the part itself.
 */
export function laterPart<H extends Methods<H>, P extends object>(
  Part: ComponentType<P & RefAttributes<H>>,
  methods: readonly (keyof H)[],
): ComponentType<P & RefAttributes<H>> {
  if (!DRAWS_HIDDEN_PARTS_LATER) return Part;
  const Drawn = forwardRef<H, P>(function LaterPart(props, ref) {
    const [isDrawn, drawNow] = useDrawnLater();
    const inner = useRef<H>(null);
    useQueuedHandle(ref, methods, inner, drawNow, isDrawn);
    if (!isDrawn) return null;
    return <Part {...(props as P)} ref={inner} />;
  });
  return Drawn as unknown as ComponentType<P & RefAttributes<H>>;
}

/** What a screen shows only once its first moments are over (an advice), as `laterPart`. */
export function Later({ children }: { children: ReactNode }) {
  const [isDrawn] = useDrawnLater();
  return isDrawn ? children : null;
}
