/*
 * Turns outcomes into queued microtasks, so callbacks run after the caller's current synchronous
 * code; the refusal helpers all go through `fail`.
 */
import { type OnDone, type OnFail } from './types';

/** Answers come after the call returns, as a native module's callbacks do. */
export function answer<T>(onDone: OnDone<T>, value?: T): void {
  // The cast lets an `OnDone<void>` caller omit the value; its callback then receives undefined.
  queueMicrotask(() => onDone(value as T));
}

export function fail(onFail: OnFail, message: string): void {
  queueMicrotask(() => onFail(new Error(`Dormivox: ${message}`)));
}

export const notReady = (onFail: OnFail) => fail(onFail, 'call initPlayer first');

export const unknownName = (name: unknown, onFail: OnFail) =>
  fail(onFail, `no sound named ${String(name)}`);

export const badValue = (what: string, value: unknown, onFail: OnFail) =>
  fail(onFail, `${what} ${String(value)} is not valid`);
