import { type Subscription } from '@/audio/DormivoxContract';

/**
 * The media volume as the hardware keys change it. No maintained module reports it here, so
 * native gets a listener that never fires; the slider still follows the app's own changes.
 */
export function addSystemVolumeListener(_listener: (volume: number) => void): Subscription {
  return { remove: () => undefined };
}
