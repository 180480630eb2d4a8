import { create } from 'zustand';

export interface TextPromptOptions {
  title: string;
  defaultValue: string;
  maxLength?: number;
  submitText: string;
  cancelText: string;
  /**
   * Gets the text as typed. A returned promise keeps the dialog open and Save disabled while it runs;
   * it closes when the promise resolves and stays with the text when it rejects.
   */
  onSubmit: (text: string) => void | Promise<unknown>;
}

export interface PendingPrompt extends TextPromptOptions {
  id: number;
}

interface PromptQueueState {
  /** Prompts waiting, oldest first; only the head is shown. Not persisted. */
  queue: readonly PendingPrompt[];
}

export const usePromptQueueStore = create<PromptQueueState>(() => ({ queue: [] }));

let nextPromptId = 1;

/** An in-app text dialog, on the phone as on the web: the platforms' own prompts are not everywhere. */
export function showTextPrompt(options: TextPromptOptions): void {
  const prompt: PendingPrompt = { ...options, id: nextPromptId };
  nextPromptId += 1;
  usePromptQueueStore.setState((state) => ({ queue: [...state.queue, prompt] }));
}

export function closePrompt(id: number): void {
  usePromptQueueStore.setState((state) => ({ queue: state.queue.filter((entry) => entry.id !== id) }));
}

/** Test and sign-out helper. */
export function clearPrompts(): void {
  usePromptQueueStore.setState({ queue: [] });
}
