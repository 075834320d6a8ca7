import { createDormivox } from '@dormivox/index';
import { type DormivoxService } from './DormivoxContract';
import { createArtwork } from './mediaArtwork';
import { createUnavailableDormivox } from './unavailableDormivox';

let service: DormivoxService | null = null;

/** Web: the page's own audio service, our Web Audio engine (where the browser has Web Audio). */
export function getDormivox(): DormivoxService {
  service ??=
    typeof AudioContext === 'undefined'
      ? createUnavailableDormivox('this browser has no Web Audio')
      : (createDormivox({ artwork: createArtwork(document) }) satisfies DormivoxService);
  return service;
}
