/**
 * A change that may wait a moment (the sleep timer's seconds) is drawn with the next step of an
 * animation that draws anyway (the mobile's drift, a few steps a second): a browser spends
 * about the same on every frame it draws however little changes in it, so two changes in one
 * frame cost one. With nothing stepping, a change is drawn at once.
 */
export type Stepping = {
  /** Called right before each step draws: what waits is drawn in the same frame. */
  step(): void;
  /** The animation no longer steps: what waits is drawn at once. */
  stop(): void;
};

export type DrawPacing = {
  /** Runs `draw` just before the next step of a running animation, or now when none runs. */
  drawWithNextStep(draw: () => void): void;
  /** An animation starts stepping; changes may wait for its steps until it stops. */
  startStepping(): Stepping;
};

export function createDrawPacing(): DrawPacing {
  const waiting = new Set<() => void>();
  let stepping = 0;
  const drawWaiting = () => {
    const draws = [...waiting];
    waiting.clear();
    for (const draw of draws) draw();
  };
  return {
    drawWithNextStep(draw) {
      if (stepping === 0) draw();
      else waiting.add(draw);
    },
    startStepping() {
      stepping++;
      let stopped = false;
      return {
        step: drawWaiting,
        stop() {
          if (stopped) return;
          stopped = true;
          stepping--;
          if (stepping === 0) drawWaiting();
        },
      };
    },
  };
}

/** The screen's one pacing, shared by the animations and the changes that may wait. */
export const drawPacing = createDrawPacing();
