/*
 * Builds an audio service whose operations all fail with one given reason and whose events never
 * fire, from a list of names that the test double reuses.
 */
import {
  type DormivoxEmitter,
  type DormivoxModule,
  type DormivoxService,
  type OnFail,
} from './DormivoxContract';

/**
 * Keep this in step with `DormivoxModule`: the cast below hides a missing name, and calling that
 * operation would then throw.
 */
const operations: readonly (keyof DormivoxModule)[] = [
  'initPlayer',
  'setPlaylist',
  'addSound',
  'removeSound',
  'stopSounds',
  'pauseSounds',
  'resumeSounds',
  'setLoop',
  'getSystemVolume',
  'setSystemVolume',
  'setTimer',
  'stopTimer',
  'setShusher',
  'setShusherRepeat',
  'setShusherVolume',
  'stopShusher',
  'setMaracas',
  'setMaracasRepeat',
  'setMaracasVolume',
  'stopMaracas',
  'closeUi',
  'getAppState',
  'getCurrentSound',
];

/** A service that takes every call and answers each with its failure callback: never a fake success. */
export function createUnavailableDormivox(reason: string): DormivoxService {
  const fail = (...args: unknown[]) => {
    // The failure callback sits next to last; with fewer than two arguments nothing is called.
    const onFail = args[args.length - 2] as OnFail | undefined;
    onFail?.(new Error(reason));
  };
  const module = Object.fromEntries(operations.map((name) => [name, fail])) as DormivoxModule;
  const events: DormivoxEmitter = { addListener: () => ({ remove: () => undefined }) };
  return { module, events };
}

export const dormivoxOperations = operations;
