import { Application } from '../commons/Application';
import { MemorySecureStore } from '../platform/storage/MemorySecureStore';

export const storedText = (key: string): string | null =>
  localStorage.getItem(`CapacitorStorage.${key}`);

export const storedJson = (key: string): unknown => JSON.parse(storedText(key) ?? 'null');

/** Fresh stores and a fresh process state. */
export function freshApplication(): void {
  localStorage.clear();
  Application.reset();
  Application.secure = new MemorySecureStore();
}

/** Lets the writes that the notifiers started land. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Counts the notifications of a notifier. */
export function countNotifications(notifier: { addListener(l: () => void): void }): () => number {
  let count = 0;
  notifier.addListener(() => {
    count++;
  });
  return () => count;
}
