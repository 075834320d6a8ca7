import { type Subscription } from '@/audio/DormivoxContract';
import { addDeviceListener } from './deviceEvents';

/** The page's "system" volume is the audio service's master level, which it reports itself. */
export function addSystemVolumeListener(listener: (volume: number) => void): Subscription {
  return addDeviceListener('volumeChange', (payload) => {
    const volume: unknown = payload?.volume;
    if (typeof volume === 'number' && volume >= 0 && volume <= 1) listener(volume);
  });
}
