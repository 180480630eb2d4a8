/*
 * Steps a debounced report through time with fake timers and counts the calls of `send` and
 * `pending` at exact moments: during a burst, after its pause, on flush and after cancel.
 */
import { createDebouncedReport } from './debouncedReport';

describe('createDebouncedReport', () => {
  // Must be in place before a report calls setTimeout, or advancing the clock would not reach its
  // timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends a burst of changes once, after the pause, and tells the host once per burst', () => {
    const send = jest.fn();
    const pending = jest.fn();
    const report = createDebouncedReport(send, 400, pending);

    // Twenty changes span 2000 ms, five times the delay, but each one restarts the 400 ms timer.
    for (let key = 0; key < 20; key += 1) {
      report.schedule();
      jest.advanceTimersByTime(100);
    }
    expect(send).not.toHaveBeenCalled();
    expect(pending).toHaveBeenCalledTimes(1);

    // The last change was 100 ms ago.
    jest.advanceTimersByTime(299);
    // 100 + 299 = 399 ms since the last change, one short of the delay.
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(report.isPending()).toBe(false);

    // Sending cleared the timer, so this change opens a new burst and the host is told again.
    report.schedule();
    expect(pending).toHaveBeenCalledTimes(2);
  });

  it('flush sends what is waiting at once and not again when the delay runs out', () => {
    const send = jest.fn();
    const report = createDebouncedReport(send, 400);
    report.schedule();
    report.flush();
    expect(send).toHaveBeenCalledTimes(1);
    // Well past 400 ms: a timer that flush had left running would send a second time here.
    jest.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['flush with nothing waiting', (report: ReturnType<typeof createDebouncedReport>) => report.flush()],
    [
      'cancel',
      (report: ReturnType<typeof createDebouncedReport>) => {
        report.schedule();
        report.cancel();
      },
    ],
  ])('%s sends nothing', (_name, act) => {
    const send = jest.fn();
    const report = createDebouncedReport(send, 400);
    act(report);
    jest.advanceTimersByTime(1000);
    expect(send).not.toHaveBeenCalled();
    expect(report.isPending()).toBe(false);
  });
});
