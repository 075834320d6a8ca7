import { type afterPageTurn as Shared } from './pageTurn';

type SchedulerScope = { scheduler?: { postTask?: (fn: () => void) => Promise<void> } };

const scheduler = (globalThis as SchedulerScope).scheduler;

/**
 * A task of its own, at the page's normal priority: the browser's task scheduler where there is
 * one, else a message, which (unlike a timer) is not held back to 4 ms once timers nest.
 */
export const afterPageTurn: typeof Shared = (fn) => {
  if (scheduler?.postTask) {
    void scheduler.postTask(fn);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
};
