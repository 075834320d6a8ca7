/*
 * Pairs the native audio module with an emitter for its events on the first call, then returns
 * that same pair to later callers.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import {
  type DormivoxEmitter,
  type DormivoxModule,
  type DormivoxService,
} from './DormivoxContract';

let service: DormivoxService | null = null;

/** Native: the platform's "Dormivox" module and its event emitter. */
export function getDormivox(): DormivoxService {
  if (!service) {
    const module = NativeModules.Dormivox as DormivoxModule;
    const emitter = new NativeEventEmitter(NativeModules.Dormivox);
    // The cast gives the emitter the contract's typed event names and payloads.
    service = { module, events: emitter as unknown as DormivoxEmitter };
  }
  return service;
}
