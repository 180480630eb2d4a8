/*
 * Checks that the proxy puts off its loader until a real member is read, and what it hands out as
 * the default export.
 */
import { loadedOnUse } from './loadedOnUse';

describe('loadedOnUse', () => {
  it('loads nothing until a member is read, then loads once', () => {
    const load = jest.fn(() => ({ parse: (text: string) => text.length, walk: 'walk' }));
    const module = loadedOnUse(load);
    // The proxy answers this key itself, so reading it first lets the next check prove that it
    // triggers no load.
    expect(module.__esModule).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect((module.parse as (text: string) => number)('abc')).toBe(3);
    expect(module.walk).toBe('walk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a CommonJS module is its own default', { parse: 1 }, { parse: 1 }],
    ['an ES module gives its default', { __esModule: true, default: { parse: 2 } }, { parse: 2 }],
  ])('%s', (_name, actual, expected) => {
    expect(loadedOnUse(() => actual).default).toEqual(expected);
  });
});
