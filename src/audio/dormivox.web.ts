import { type DormivoxService } from './DormivoxContract';
import { createUnavailableDormivox } from './unavailableDormivox';

let service: DormivoxService | null = null;

/** Web: the audio service of this page. */
export function getDormivox(): DormivoxService {
  service ??= createUnavailableDormivox('the web audio service is not available');
  return service;
}
