/*
 * Gives tests an audio service they can script and inspect. The constructor turns the shared list
 * of operation names into functions that log into `calls` and then settle by what `answers` holds
 * for that operation, while `emit` drives event subscribers directly. An answer must be set before
 * the call it steers, and all state stays on the instance until `reset`.
 */
import {
  type DormivoxEventName,
  type DormivoxEvents,
  type DormivoxModule,
  type DormivoxService,
  type OnDone,
  type OnFail,
} from '../DormivoxContract';
import { dormivoxOperations } from '../unavailableDormivox';

type Operation = keyof DormivoxModule;
export type Answer =
  { kind: 'success'; value?: unknown } | { kind: 'failure'; error?: unknown } | { kind: 'none' };
export type RecordedCall = {
  op: Operation;
  args: unknown[];
  succeed(value?: unknown): void;
  fail(error?: unknown): void;
};

/**
 * A recording stand-in for the audio service. Each operation is recorded with its arguments
 * (callbacks stripped) and answered as told: success (the default, with a per-operation value),
 * failure, or not at all, to be answered later through the recorded call.
 */
export class DormivoxDouble implements DormivoxService {
  readonly calls: RecordedCall[] = [];
  private answers = new Map<Operation, Answer>();
  private listeners = new Map<DormivoxEventName, Set<(payload: never) => void>>();
  readonly module: DormivoxModule;

  readonly events = {
    addListener: <E extends DormivoxEventName>(
      event: E,
      listener: (payload: DormivoxEvents[E]) => void,
    ) => {
      // `remove` acts on this very set, so a handle kept past `reset` cannot drop listeners added
      // afterwards.
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener as (payload: never) => void);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener as (payload: never) => void) };
    },
  };

  constructor() {
    const defaults: Partial<Record<Operation, unknown>> = {
      setLoop: undefined,
      getSystemVolume: 50,
    };
    this.module = Object.fromEntries(
      dormivoxOperations.map((op) => [
        op,
        (...all: unknown[]) => {
          // Success comes last and failure just before it: `(50, onFail, onDone)` is recorded as
          // `[50]`. The last two arguments are cut whatever they are, so callers must fill both
          // slots.
          const onDone = all[all.length - 1] as OnDone<unknown>;
          const onFail = all[all.length - 2] as OnFail;
          const args = all.slice(0, -2);
          // Shared by both closures below, so only the first settlement of a call reaches a
          // callback.
          let settled = false;
          const call: RecordedCall = {
            op,
            args,
            succeed: (value) => {
              if (settled) return;
              settled = true;
              onDone?.(value);
            },
            fail: (error = new Error(`${op} failed`)) => {
              if (settled) return;
              settled = true;
              onFail?.(error);
            },
          };
          // Logged before it is answered, so a callback that starts another operation leaves the
          // calls in true order.
          this.calls.push(call);
          const answer = this.answers.get(op) ?? { kind: 'success' };
          if (answer.kind === 'success') {
            // The two setters echo their first argument and `getSystemVolume` gives 50. An answer
            // whose value is undefined falls back to this too, whereas null is passed on.
            const fallback = op === 'setLoop' || op === 'setSystemVolume' ? args[0] : defaults[op];
            call.succeed('value' in answer && answer.value !== undefined ? answer.value : fallback);
          } else if (answer.kind === 'failure') {
            call.fail(answer.error);
          }
        },
      ]),
    ) as DormivoxModule;
  }

  /** How the double answers `op` from now on. */
  answer(op: Operation, answer: Answer): void {
    this.answers.set(op, answer);
  }

  emit<E extends DormivoxEventName>(event: E, payload: DormivoxEvents[E]): void {
    // Walks a copy, so listeners may add or remove during the round without changing who is
    // called.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (p: DormivoxEvents[E]) => void)(payload);
    }
  }

  listenerCount(event: DormivoxEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  callsOf(op: Operation): RecordedCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The operations called so far, in order. */
  get ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.listeners.clear();
  }
}

export const dormivoxDouble = new DormivoxDouble();
