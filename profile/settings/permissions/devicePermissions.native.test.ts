/*
 * Checks that each permission kind goes to its own Expo library and that the replies are cut down
 * to the two fields the app uses. The four libraries are replaced by bare mocks, and each call is
 * given one queued reply. Since the mocks stand in for whole modules, a call to a function not
 * listed here would fail.
 */
import { Linking } from 'react-native';

import { devicePermissions } from './devicePermissions.native';
import type { DevicePermissionKind } from './types';

const mockLocation = { getForegroundPermissionsAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() };
const mockAudio = { getRecordingPermissionsAsync: jest.fn(), requestRecordingPermissionsAsync: jest.fn() };
const mockCamera = { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() };
const mockMedia = { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() };
// The factory runs when the library is first required, which happens inside a permission call. By
// then the mock objects exist; a top-level import in the tested module would run it too early.
jest.mock('expo-location', () => mockLocation);
jest.mock('expo-audio', () => mockAudio);
jest.mock('expo-camera', () => ({ Camera: mockCamera }));
jest.mock('expo-media-library', () => mockMedia);

/**
 * Each entry gives a kind, then the function that reads it, then the one that asks; swapping the
 * last two would send the queued reply to the wrong call.
 */
const READS: [DevicePermissionKind, jest.Mock, jest.Mock][] = [
  ['location', mockLocation.getForegroundPermissionsAsync, mockLocation.requestForegroundPermissionsAsync],
  ['microphone', mockAudio.getRecordingPermissionsAsync, mockAudio.requestRecordingPermissionsAsync],
  ['camera', mockCamera.getCameraPermissionsAsync, mockCamera.requestCameraPermissionsAsync],
  ['photo-library', mockMedia.getPermissionsAsync, mockMedia.requestPermissionsAsync],
];

describe('the device permission calls', () => {
  it.each(READS)('%s reads and asks through its own library', async (kind, read, request) => {
    read.mockResolvedValueOnce({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    // `toEqual` fails on extra fields with a value, so this also shows that `status` and `expires`
    // are dropped.
    await expect(devicePermissions.read(kind)).resolves.toEqual({ granted: true, canAskAgain: true });
    request.mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' });
    await expect(devicePermissions.request(kind)).resolves.toEqual({ granted: false, canAskAgain: false });
    // A missing status is not granted.
    read.mockResolvedValueOnce(undefined);
    await expect(devicePermissions.read(kind)).resolves.toBeNull();
  });

  it('asks the media library for photos and videos to read', async () => {
    mockMedia.requestPermissionsAsync.mockResolvedValueOnce({ granted: true, canAskAgain: true });
    await devicePermissions.request('photo-library');
    // The leading false means not write-only, so access to read the library is asked for as well.
    expect(mockMedia.requestPermissionsAsync).toHaveBeenLastCalledWith(false, ['photo', 'video']);
  });

  it('opens the app’s system settings page', async () => {
    // The spy keeps the real settings page from being opened and records the call.
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await devicePermissions.openSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
