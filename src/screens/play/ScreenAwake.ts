import { keepScreenAwake, letScreenSleep } from '@/platform/keepAwake';

type Seam = { keep(): void; sleep(): void };

/**
 * When the Play screen keeps the device screen on: from attach to detach, except once the
 * sleep timer has run out and paused playback, so a phone left on the player can go dark; the
 * night light keeps it on while it is open. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page is shown.
 */
export class ScreenAwake {
  private isOpen = false;
  private isLightOpen = false;
  private isTimerOver = false;
  private hasSlept = false;
  private isPaused = false;

  constructor(private readonly seam: Seam = { keep: keepScreenAwake, sleep: letScreenSleep }) {}

  attach(): void {
    this.isOpen = true;
    this.apply();
  }

  detach(): void {
    this.isOpen = false;
    this.apply();
  }

  /** The page is shown again. */
  shown(): void {
    this.apply();
  }

  /** The sleep timer ran out; playback pauses with it. */
  timerEnded(): void {
    this.isTimerOver = true;
    if (this.isPaused) this.hasSlept = true;
    this.apply();
  }

  status(status: 'play' | 'pause'): void {
    this.isPaused = status === 'pause';
    if (this.isPaused && this.isTimerOver) this.hasSlept = true;
    if (!this.isPaused) {
      this.isTimerOver = false;
      this.hasSlept = false;
    }
    this.apply();
  }

  nightLight(isOpen: boolean): void {
    this.isLightOpen = isOpen;
    this.apply();
  }

  private apply(): void {
    if (this.isOpen && (this.isLightOpen || !this.hasSlept)) this.seam.keep();
    else this.seam.sleep();
  }
}
