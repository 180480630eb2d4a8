import { create } from 'zustand';

import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message: string | undefined;
  /** Never empty: an alert without buttons gets one acknowledgement button when drawn. */
  buttons: readonly AlertButton[];
  /** A tap on the backdrop dismisses it like Escape. */
  cancelable: boolean;
}

interface AlertQueueState {
  /** In-app alerts waiting to be answered, oldest first; only the head is shown. Not persisted. */
  queue: readonly PendingAlert[];
}

export const useAlertQueueStore = create<AlertQueueState>(() => ({ queue: [] }));

let nextAlertId = 1;

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: readonly AlertButton[],
  cancelable = false,
): number {
  const id = nextAlertId;
  nextAlertId += 1;
  const alert: PendingAlert = { id, title, message, buttons: [...buttons], cancelable };
  useAlertQueueStore.setState((state) => ({ queue: [...state.queue, alert] }));
  return id;
}

/** Removes the alert first, so a double tap or a tap racing Escape cannot run a second handler. */
function take(id: number): PendingAlert | undefined {
  const alert = useAlertQueueStore.getState().queue.find((entry) => entry.id === id);
  if (alert) {
    useAlertQueueStore.setState((state) => ({ queue: state.queue.filter((entry) => entry.id !== id) }));
  }
  return alert;
}

export function pressAlertButton(id: number, index: number): void {
  const alert = take(id);
  alert?.buttons[index]?.onPress?.();
}

/**
 * Escape or the system back action: runs the cancel-style button when there is one. A lone button is
 * an acknowledgement, its only way out, so it runs too; a choice without a cancel button just closes.
 */
export function cancelAlert(id: number): void {
  const alert = take(id);
  if (!alert) return;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const fallback = alert.buttons.length === 1 ? alert.buttons[0] : undefined;
  (cancel ?? fallback)?.onPress?.();
}

/** Test and sign-out helper: drops every waiting alert without running a handler. */
export function clearAlerts(): void {
  useAlertQueueStore.setState({ queue: [] });
}
