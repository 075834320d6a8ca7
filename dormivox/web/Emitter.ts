import { type DormivoxEmitter, type DormivoxEventName, type DormivoxEvents } from './types';

type Listener = (payload: never) => void;

/**
 * Named events for the app. Delivery is deferred, as a native module's events arrive after the
 * call that caused them returns; order of sending is kept, and each listener gets its own task
 * so one that throws does not keep the event from the others.
 */
export class Emitter implements DormivoxEmitter {
  private readonly listeners = new Map<DormivoxEventName, Set<Listener>>();

  addListener<E extends DormivoxEventName>(
    event: E,
    listener: (payload: DormivoxEvents[E]) => void,
  ): { remove(): void } {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as Listener;
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  }

  emit<E extends DormivoxEventName>(event: E, payload: DormivoxEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      queueMicrotask(() => (listener as (p: DormivoxEvents[E]) => void)(payload));
    }
  }
}
