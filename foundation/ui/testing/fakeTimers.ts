/** Whether the running test has jest's fake timers on (either kind). */
export function timersAreFake(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}
