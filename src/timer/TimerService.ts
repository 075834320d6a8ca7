import { Player } from '@/audio/Player';

/** The app's handle on the audio service's sleep-timer countdown. */
export class TimerService {
  private static myInstance: TimerService | null = null;

  static getInstance(): TimerService {
    TimerService.myInstance ??= new TimerService();
    return TimerService.myInstance;
  }

  startTimer(seconds: number): void {
    Player.getInstance().startTimer(seconds);
  }
}
