import { create } from 'zustand';

export type ShownToast = { id: number; text: string };

interface ToastState {
  /** The toast on screen, or null. A newer toast replaces it. Not persisted. */
  current: ShownToast | null;
}

export const useToastStore = create<ToastState>(() => ({ current: null }));

/** About as long as Android's short toast. */
export const TOAST_DURATION_MS = 2000;

let nextToastId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

export function enqueueToast(text: string): void {
  const id = nextToastId;
  nextToastId += 1;
  useToastStore.setState({ current: { id, text } });
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    // Only the toast this timer was set for; a newer one keeps its own time.
    if (useToastStore.getState().current?.id === id) useToastStore.setState({ current: null });
  }, TOAST_DURATION_MS);
}

/** Test and sign-out helper. */
export function clearToasts(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  useToastStore.setState({ current: null });
}
