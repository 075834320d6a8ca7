import { addDeviceListener } from './deviceEvents';
import { type addSystemVolumeListener as Shared } from './systemVolume';

/** The page's "system" volume is the audio service's master level, which it reports itself. */
export const addSystemVolumeListener: typeof Shared = (listener) =>
  addDeviceListener('volumeChange', (payload) => {
    const volume: unknown = payload?.volume;
    if (typeof volume === 'number' && volume >= 0 && volume <= 1) listener(volume);
  });
