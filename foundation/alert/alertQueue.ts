import { create } from 'zustand';

import type { AlertButton, AlertOptions } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message: string | undefined;
  /** Never empty: an alert without buttons gets one acknowledgement button when drawn. */
  buttons: readonly AlertButton[];
  /** Whether a tap on the backdrop answers it. */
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
  options: AlertOptions = {},
): number {
  const id = nextAlertId;
  nextAlertId += 1;
  const alert: PendingAlert = { id, title, message, buttons: [...buttons], cancelable: options.cancelable === true };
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

/** The button an outside tap stands for: the cancel-style one, else a lone acknowledgement. */
function dismissButtonOf(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/**
 * A tap on the backdrop. Only a cancelable alert answers it, and only with its dismiss button (an
 * alert drawn with the default OK counts as an acknowledgement); a choice without one stays open,
 * since a stray tap must not pick for the user.
 */
export function dismissAlertFromOutside(id: number): void {
  const alert = useAlertQueueStore.getState().queue.find((entry) => entry.id === id);
  if (!alert?.cancelable) return;
  const button = alert.buttons.length === 0 ? undefined : dismissButtonOf(alert.buttons);
  if (alert.buttons.length > 0 && button === undefined) return;
  take(id);
  button?.onPress?.();
}

/** Test and sign-out helper: drops every waiting alert without running a handler. */
export function clearAlerts(): void {
  useAlertQueueStore.setState({ queue: [] });
}
