/*
 * Feeds bare key objects to the browser variant's key handler and reads the result from two mocks.
 * The import names the `.web` module outright, so the browser code runs whatever platform the test
 * runner resolves for.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { submitKeyProps } from './submitKey.web';

type Key = { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

function press(key: Key) {
  const submit = jest.fn();
  const preventDefault = jest.fn();
  const event = { nativeEvent: key, preventDefault } as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>;
  submitKeyProps(submit).onKeyPress?.(event);
  // A text area adds the new line by default, so the line counts as kept when `preventDefault` was
  // not called. `sent` asks for exactly one submit; a double submit would read as false and fail
  // the Enter row.
  return { sent: submit.mock.calls.length === 1, keptLine: preventDefault.mock.calls.length === 0 };
}

describe('the composer submit key in the browser', () => {
  it.each<[string, Key, { sent: boolean; keptLine: boolean }]>([
    ['Enter sends, without a new line', { key: 'Enter' }, { sent: true, keptLine: false }],
    ['Shift+Enter keeps the new line', { key: 'Enter', shiftKey: true }, { sent: false, keptLine: true }],
    [
      'Enter that ends a composition picks the word',
      { key: 'Enter', isComposing: true },
      { sent: false, keptLine: true },
    ],
    ['Enter from an input method reporting 229', { key: 'Enter', keyCode: 229 }, { sent: false, keptLine: true }],
    ['another key types', { key: 'a' }, { sent: false, keptLine: true }],
  ])('%s', (_name, key, expected) => {
    expect(press(key)).toEqual(expected);
  });
});
