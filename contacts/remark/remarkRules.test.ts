/*
 * Checks the choice of names and the order of a save without any screen. The remark store is the
 * real one, emptied before each test, and the server call is mocked, so a test can hold back or
 * refuse the answer and then look at what the store holds.
 */
import { ApiError } from '@/foundation/api';

import { setFriendRemark } from '../api';
import { useFriendRemarkStore } from '../store';
import { getRemarkEditorNames, saveFriendRemark } from './remarkRules';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), setFriendRemark: jest.fn() }));

const setRemark = jest.mocked(setFriendRemark);
/**
 * Reads the state anew at each call, so it sees what a save has changed in the meantime.
 */
const entry = (id: string) => useFriendRemarkStore.getState().remarks[id];

beforeEach(() => {
  jest.clearAllMocks();
  useFriendRemarkStore.getState().reset();
});

// In the row with neither name, the blanks trim to an empty text, the label becomes 'Friend', and
// the stored name takes over that label.
describe('getRemarkEditorNames', () => {
  it.each([
    ['the shown name and the own name', 'Bobby', ' Bob ', { labelName: 'Bobby', storeFallbackName: 'Bob' }],
    ['the shown name untrimmed', ' Bobby ', '', { labelName: ' Bobby ', storeFallbackName: ' Bobby ' }],
    ['no shown name', undefined, ' Bob ', { labelName: 'Bob', storeFallbackName: 'Bob' }],
    ['neither name', undefined, '  ', { labelName: 'Friend', storeFallbackName: 'Friend' }],
    ['names that are no texts', ['Bobby'], 7, { labelName: 'Friend', storeFallbackName: 'Friend' }],
  ])('%s', (_case, name, fallbackName, names) => {
    expect(getRemarkEditorNames(name, fallbackName, 'Friend')).toEqual(names);
  });
});

describe('saveFriendRemark', () => {
  it('stores the trimmed remark only once the server took it', async () => {
    let release: () => void = () => undefined;
    setRemark.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    // Not awaited yet: the server call is made before the function first pauses, so it can be
    // checked at once while the store must still be empty.
    const saving = saveFriendRemark('u-bob', '  Bobby  ', 'Bob');
    expect(setRemark).toHaveBeenCalledWith('u-bob', '  Bobby  ');
    expect(entry('u-bob')).toBeUndefined();
    release();
    await saving;
    expect(entry('u-bob')).toEqual({ remark: 'Bobby', fallbackName: 'Bob' });
  });

  it('a remark of blanks clears it and keeps the fallback name to show', async () => {
    setRemark.mockResolvedValue(undefined);
    await saveFriendRemark('u-bob', 'Bobby', 'Bob');
    // The empty fallback name must not replace the 'Bob' that the first save stored.
    await saveFriendRemark('u-bob', '   ', '');
    expect(entry('u-bob')).toEqual({ remark: null, fallbackName: 'Bob' });
  });

  it('a refusal leaves the store alone and passes the failure on', async () => {
    const refused = new ApiError('Friend not found', 404, { code: 404, errorCode: 'FRIEND_NOT_FOUND' });
    setRemark.mockRejectedValue(refused);
    // toBe asks for the very same error object, so a caller can still read its code.
    await expect(saveFriendRemark('u-bob', 'Bobby', 'Bob')).rejects.toBe(refused);
    expect(entry('u-bob')).toBeUndefined();
  });
});
