/*
 * Checks the form's pure rules without rendering anything: the greeting, the submit state and the
 * runner that lets one task through at a time. The first two are tables of input and expected
 * output. The runner is tested with a promise the test finishes by hand, so its state can be read
 * while a task is still running.
 */
import {
  buildSendFriendRequestInitialMessage,
  createSingleFlightRunner,
  getFriendRequestSubmitState,
} from './requestRules';

/**
 * Returns the key and the name together, so one comparison shows both which text was asked for and
 * which name went into it.
 */
const t = (key: string, options?: Record<string, unknown>) => `${key}:${String(options?.name)}`;

describe('buildSendFriendRequestInitialMessage', () => {
  it.each([
    [{ nickname: '  Bob ', accountId: 'bob02' }, 'contacts.request.defaultMessage:Bob'],
    [{ nickname: '   ', accountId: 'bob02' }, 'contacts.request.defaultMessage:bob02'],
    [{ nickname: null, accountId: 'bob02' }, 'contacts.request.defaultMessage:bob02'],
    [{ accountId: 'Me' }, 'contacts.request.defaultMessage:Me'],
  ])('%p gives %p', (sender, expected) => {
    expect(buildSendFriendRequestInitialMessage(sender, t)).toBe(expected);
  });
});

describe('getFriendRequestSubmitState', () => {
  // The last row sets both flags: submitting wins over uploading.
  it.each([
    [
      { hasProfile: true, isSubmitting: false, isUploadingPhoto: false },
      { activity: 'idle', disabled: false },
    ],
    [
      { hasProfile: false, isSubmitting: false, isUploadingPhoto: false },
      { activity: 'idle', disabled: true },
    ],
    [
      { hasProfile: true, isSubmitting: false, isUploadingPhoto: true },
      { activity: 'uploading', disabled: true },
    ],
    [
      { hasProfile: true, isSubmitting: true, isUploadingPhoto: true },
      { activity: 'submitting', disabled: true },
    ],
  ])('%p gives %p', (input, expected) => {
    expect(getFriendRequestSubmitState(input)).toEqual(expected);
  });
});

describe('createSingleFlightRunner', () => {
  it('runs one task at a time and frees the flag after success and failure', async () => {
    const runner = createSingleFlightRunner();
    // Replaced when the task runs. A promise executor runs at once, so the real finish is in place
    // as soon as run returns.
    let finish: () => void = () => undefined;
    const task = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('sent'))));
    const first = runner.run(task);
    expect(runner.isRunning()).toBe(true);
    expect(runner.run(task)).toBeNull();
    expect(task).toHaveBeenCalledTimes(1);
    finish();
    await expect(first).resolves.toBe('sent');
    expect(runner.isRunning()).toBe(false);
    await expect(runner.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(runner.isRunning()).toBe(false);
  });

  it('a task that throws at once still frees the flag', async () => {
    const runner = createSingleFlightRunner();
    // The throw must come back as a rejected promise, not escape from run itself.
    await expect(
      runner.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(runner.isRunning()).toBe(false);
  });
});
