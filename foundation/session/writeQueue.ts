/**
 * Runs async steps one after the other in call order, each after the previous
 * one settled (failed or not); each caller gets the outcome of its own step.
 */
export function createWriteQueue(): <T>(step: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>): Promise<T> => {
    const run = tail.then(step, step);
    tail = run.catch(() => undefined);
    return run;
  };
}
