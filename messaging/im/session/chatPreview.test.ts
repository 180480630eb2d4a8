/*
 * Pins down which failures open a chat as a preview: the value must be an object whose string
 * message contains a known text, so a bare string does not count.
 */
import * as fc from 'fast-check';

import { shouldOpenChatPreview } from './chatPreview';
import { IM_SESSION_TEXTS } from './session';

describe('shouldOpenChatPreview', () => {
  it.each([
    [new Error(`x ${IM_SESSION_TEXTS.connectionNotReady}`), true],
    [new Error('OpenIM 仅支持 iOS/Android development build'), true],
    [new Error(IM_SESSION_TEXTS.notAvailable), true],
    [{ message: IM_SESSION_TEXTS.connectionNotReady }, true],
    [{ message: 'init: OpenIM 仅支持 iOS/Android development build (web)' }, true],
    [new Error('boom'), false],
    [{ message: 42 }, false],
    [IM_SESSION_TEXTS.connectionNotReady, false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (error, expected) => {
    expect(shouldOpenChatPreview(error)).toBe(expected);
  });

  // A throw inside the property fails it just as a non-boolean result would.
  it('never throws', () => {
    fc.assert(fc.property(fc.anything(), (value) => typeof shouldOpenChatPreview(value) === 'boolean'));
  });
});
