/*
 * Tables of inputs and expected results for the voice path helpers, which are pure functions and
 * need no setup. They pin down the edge cases: letter case, repeated prefixes, blank text and
 * missing values.
 */
import { resolveVoiceSendStrategy, stripFileScheme, toPlayableUri } from './voicePaths';

describe('stripFileScheme', () => {
  // Only one exact lower-case prefix at the very start is removed, so a doubled prefix keeps its
  // second half.
  it.each([
    ['file:///data/user/0/rec/a.m4a', '/data/user/0/rec/a.m4a'],
    ['FILE:///data/rec/a.m4a', 'FILE:///data/rec/a.m4a'],
    ['/data/rec/a.m4a', '/data/rec/a.m4a'],
    ['file://file:///x', 'file:///x'],
    ['/tmp/file:///x', '/tmp/file:///x'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(stripFileScheme(input)).toBe(expected);
  });
});

describe('toPlayableUri', () => {
  // The prefix is added as it is. An absolute path supplies the third slash itself, while the
  // relative `rec/a.m4a` ends up with two.
  it.each([
    ['/data/rec/a.m4a', 'file:///data/rec/a.m4a'],
    ['rec/a.m4a', 'file://rec/a.m4a'],
    ['file:///data/rec/a.m4a', 'file:///data/rec/a.m4a'],
    ['HTTPS://cdn.example/v.m4a', 'HTTPS://cdn.example/v.m4a'],
    ['content://media/external/audio/1', 'content://media/external/audio/1'],
    ['x-my.app+1://clip', 'x-my.app+1://clip'],
    // Not a scheme: must start with a letter, and needs "://".
    ['1http://x', 'file://1http://x'],
    ['mailto:someone', 'file://mailto:someone'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(toPlayableUri(input)).toBe(expected);
  });

  it.each([null, undefined])('gives %p back unchanged', (input) => {
    expect(toPlayableUri(input)).toBe(input);
  });
});

describe('resolveVoiceSendStrategy', () => {
  it.each([
    [
      { sourceUrl: '  ', soundPath: ' /rec/a.m4a ' },
      { kind: 'path', soundPath: '/rec/a.m4a' },
    ],
    [
      { sourceUrl: ' https://cdn.example/v.m4a ', soundPath: '   ' },
      { kind: 'url', sourceUrl: 'https://cdn.example/v.m4a' },
    ],
    [
      { sourceUrl: 'https://cdn.example/v.m4a', soundPath: 'file:///rec/a.m4a' },
      { kind: 'url', sourceUrl: 'https://cdn.example/v.m4a', soundPath: 'file:///rec/a.m4a' },
    ],
    [{ sourceUrl: 'https://cdn.example/v.m4a' }, { kind: 'url', sourceUrl: 'https://cdn.example/v.m4a' }],
    [{ soundPath: '/rec/a.m4a' }, { kind: 'path', soundPath: '/rec/a.m4a' }],
    [{ sourceUrl: ' ', soundPath: '' }, null],
    [{}, null],
    [{ sourceUrl: null, soundPath: null }, null],
  ])('%j gives %j', (source, expected) => {
    const strategy = resolveVoiceSendStrategy(source);
    expect(strategy).toEqual(expected);
    // `toEqual` treats a key holding undefined as equal to a missing key, so the absence of
    // `soundPath` needs this separate check.
    if (strategy?.kind === 'url' && expected !== null && !('soundPath' in expected)) {
      expect('soundPath' in strategy).toBe(false);
    }
  });
});
