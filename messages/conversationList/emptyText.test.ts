/*
 * Checks which text key the empty list and the link banner choose for each combination of inputs.
 * Only keys and values are compared, so default wording can change freely.
 */
import { getEmptyListText, getImBanner } from './emptyText';

describe('getEmptyListText', () => {
  // The order of the checks matters: with both an error and no token, the error is reported.
  it.each<[string, string | null, string | null, string, Record<string, string> | undefined]>([
    ['an IM error wins over a missing token', 'socket closed', null, 'messages.loadFailed', { error: 'socket closed' }],
    ['an IM error with a token', 'socket closed', 'im-token', 'messages.loadFailed', { error: 'socket closed' }],
    ['no token', null, null, 'messages.imNotConnected', undefined],
    ['an empty token counts as none', null, '', 'messages.imNotConnected', undefined],
    ['an empty error counts as none', '', 'im-token', 'messages.noConversations', undefined],
    ['nothing wrong', null, 'im-token', 'messages.noConversations', undefined],
  ])('%s', (_name, error, token, key, values) => {
    const text = getEmptyListText(error, token);
    expect(text.key).toBe(key);
    // Only the load failure carries values, which fill the error placeholder in its text.
    expect(text.values).toEqual(values);
  });
});

describe('getImBanner', () => {
  it.each<[boolean, boolean, string | null]>([
    [true, false, null],
    [true, true, null],
    [false, true, 'messages.imConnecting'],
    [false, false, 'messages.imNotConnected'],
  ])('connected %s, connecting %s: %s', (connected, connecting, key) => {
    // No banner at all reads as null here, so connected wins even while connecting is also true.
    expect(getImBanner(connected, connecting)?.text.key ?? null).toBe(key);
  });
});
