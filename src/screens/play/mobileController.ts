import { type PlayerStatus } from '@/audio/DormivoxContract';
import {
  crossingTime,
  DROP_TENSION_FIRST,
  DROP_TENSION_RESUME,
  LIFT_MS,
  START_POSITIONS,
} from './mobileRules';

/** What the host of the Play screen calls on the mobile. */
export type HangingMobileHandle = {
  /** Stops the figures where they are and lifts them; `then` runs once the lift has ended. */
  pauseAnimation(then?: () => void): void;
  /** Drops the figures again and restarts them from their start positions. */
  resumeAnimation(): void;
};

export type HangingMobileProps = {
  /** False draws nothing: the mobile belongs to lullabies only. */
  show: boolean;
  /**
   * The night light covers the mobile: the web build holds its animations still meanwhile,
   * so the browser draws nothing nobody sees; they go on from there when it is uncovered.
   */
  covered?: boolean;
};

/** How one platform moves the figures; figures are 0 to 3 (A to D). */
export type MobileDriver = {
  /** Moves the figure linearly from where it is to the right end in `ms`; `onEnd` when it arrives. */
  move(figure: number, ms: number, onEnd: () => void): void;
  /** Stops the figure's movement where it is. */
  stop(figure: number): void;
  place(figure: number, position: number): void;
  /** Springs the drop value to 1 (hanging). */
  drop(tension: number): void;
  /** Moves the drop value to 0 (lifted) in `ms`; `onEnd` when that has ended. */
  lift(ms: number, onEnd: () => void): void;
};

const FIGURES = [0, 1, 2, 3] as const;

/**
 * The mobile's rules, apart from how a platform animates: when each figure moves, for how
 * long, and what pause, resume and the app going to the background do.
 */
export class MobileController {
  private onAir = false;
  private paused = false;
  private closed = false;
  private readonly firstLaunch = [true, true, true, true];
  // A move's end counts only if no later move, stop or placement replaced it.
  private readonly generation = [0, 0, 0, 0];

  constructor(
    private readonly driver: MobileDriver,
    private readonly playerStatus: () => PlayerStatus,
  ) {}

  /** First appearance. */
  start(): void {
    this.onAir = true;
    FIGURES.forEach((figure) => this.driver.place(figure, START_POSITIONS[figure]));
    FIGURES.forEach((figure) => this.launch(figure));
    this.driver.drop(DROP_TENSION_FIRST);
  }

  pause(then?: () => void): void {
    this.paused = true;
    this.onAir = false;
    this.stopAll();
    this.driver.lift(LIFT_MS, () => then?.());
  }

  resume(): void {
    if (this.closed) return;
    this.onAir = true;
    this.paused = false;
    this.stopAll();
    FIGURES.forEach((figure) => this.driver.place(figure, START_POSITIONS[figure]));
    FIGURES.forEach((figure) => this.launch(figure));
    this.driver.drop(DROP_TENSION_RESUME);
  }

  appStateChanged(state: string): void {
    if (this.closed || this.playerStatus() === 'pause') return;
    if (state === 'background') {
      this.pause();
    } else if (state === 'active') {
      this.paused = false;
      this.pause(() => this.resume());
    }
  }

  close(): void {
    this.closed = true;
    this.onAir = false;
    FIGURES.forEach((figure) => {
      this.generation[figure]++;
      this.driver.stop(figure);
    });
  }

  private stopAll(): void {
    FIGURES.forEach((figure) => {
      this.firstLaunch[figure] = true;
      this.generation[figure]++;
      this.driver.stop(figure);
    });
  }

  private launch(figure: number): void {
    if (this.paused || this.closed) return;
    const ms = crossingTime(START_POSITIONS[figure], this.firstLaunch[figure]);
    this.firstLaunch[figure] = false;
    const generation = ++this.generation[figure];
    this.driver.move(figure, ms, () => this.moveEnded(figure, generation));
  }

  private moveEnded(figure: number, generation: number): void {
    if (generation !== this.generation[figure] || !this.onAir) return;
    // Ended while the player is paused: the figure waits at the right end for the next resume.
    if (this.playerStatus() === 'pause') return;
    this.driver.place(figure, 0);
    this.launch(figure);
  }
}
