/**
 * Toasts and alerts. react-native-web has neither (its Alert does nothing), so the app keeps
 * its own small queue, drawn by `NoticeHost`.
 */
export type ToastLength = 'short' | 'long';
export type Toast = { kind: 'toast'; id: number; text: string; length: ToastLength };
export type AlertButton = { text: string; onPress?: () => void };
export type Alert = {
  kind: 'alert';
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
};
export type Notice = Toast | Alert;

export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

let nextId = 1;
let notices: Notice[] = [];
const listeners = new Set<(notices: readonly Notice[]) => void>();

const publish = () => listeners.forEach((listener) => listener(notices));

export function showToast(text: string, length: ToastLength = 'short'): number {
  const toast: Toast = { kind: 'toast', id: nextId++, text, length };
  // One toast at a time: a new one replaces the one showing.
  notices = [...notices.filter((n) => n.kind !== 'toast'), toast];
  publish();
  return toast.id;
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): number {
  const alert: Alert = { kind: 'alert', id: nextId++, title, message, buttons };
  notices = [...notices, alert];
  publish();
  return alert.id;
}

export function dismissNotice(id: number): void {
  const before = notices.length;
  notices = notices.filter((n) => n.id !== id);
  if (notices.length !== before) publish();
}

export function getNotices(): readonly Notice[] {
  return notices;
}

export function subscribeNotices(listener: (notices: readonly Notice[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
