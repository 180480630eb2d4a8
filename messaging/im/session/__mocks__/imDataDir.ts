// Tests: the app's documents folder does not exist under jest; `jest.mock` of the module picks this.
export const ensureOpenIMDataDir = jest.fn(async () => '/documents/openim');

export function getOpenIMDataDir(): string {
  return '/documents/openim';
}
