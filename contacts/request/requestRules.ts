/**
 * Holds the form's rules apart from React: the greeting text, whether the form can be sent, and a
 * guard against running two tasks at once. The guard keeps its flag in a closure, so each runner
 * blocks only its own tasks.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The prefilled message: "Hi, I'm …" with the trimmed nickname, else the account id. */
export function buildSendFriendRequestInitialMessage(
  sender: { nickname?: string | null; accountId?: string | null },
  t: Translate,
): string {
  const nickname = typeof sender.nickname === 'string' ? sender.nickname.trim() : '';
  const accountId = typeof sender.accountId === 'string' ? sender.accountId : '';
  return t('contacts.request.defaultMessage', { name: nickname !== '' ? nickname : accountId });
}

export type SingleFlightRunner = {
  isRunning: () => boolean;
  /** Null at once, without calling the task, while an earlier task of this runner runs. */
  run: <T>(task: () => Promise<T>) => Promise<T> | null;
};

export function createSingleFlightRunner(): SingleFlightRunner {
  let running = false;
  return {
    isRunning: () => running,
    run: <T>(task: () => Promise<T>) => {
      if (running) return null;
      // Set before the task is called, with no await after the check, so a second call in the same
      // tick already gets null.
      running = true;
      let promise: Promise<T>;
      try {
        promise = task();
      } catch (error) {
        // No promise exists here for the finally below to hang on, so the flag is freed by hand.
        running = false;
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return promise.finally(() => {
        running = false;
      });
    },
  };
}

export type FriendRequestSubmitActivity = 'submitting' | 'uploading' | 'idle';
export type FriendRequestSubmitState = { activity: FriendRequestSubmitActivity; disabled: boolean };

export function getFriendRequestSubmitState(input: {
  hasProfile: boolean;
  isSubmitting: boolean;
  isUploadingPhoto: boolean;
}): FriendRequestSubmitState {
  // Submitting is tested first, so it wins when an upload is running too.
  const activity: FriendRequestSubmitActivity = input.isSubmitting
    ? 'submitting'
    : input.isUploadingPhoto
      ? 'uploading'
      : 'idle';
  return { activity, disabled: !input.hasProfile || activity !== 'idle' };
}
