import { type addPageHideListener as Shared } from './pageLifecycle';

// A closed tab or a reload never unmounts the React tree: `pagehide` is the page's last word.
export const addPageHideListener: typeof Shared = (handler) => {
  const listener = () => handler();
  window.addEventListener('pagehide', listener);
  return { remove: () => window.removeEventListener('pagehide', listener) };
};
