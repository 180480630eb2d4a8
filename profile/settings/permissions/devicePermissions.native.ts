/*
 * Gives four Expo permission libraries one common shape. A kind selects a pair of functions, one
 * that reads the current state and one that asks the user, and the reply is reduced to the same
 * two flags whichever library it came from.
 */
import { Linking } from 'react-native';

import type { DevicePermissionKind, DevicePermissions, PermissionAnswer } from './types';

type Response = { granted: boolean; canAskAgain: boolean };
type Calls = { read: () => Promise<Response>; request: () => Promise<Response> };

// Photos and videos, the media the app sends and saves.
const MEDIA = ['photo', 'video'] as const;

/** Each library is loaded on first use, so opening the app never touches its native module. */
function callsFor(kind: DevicePermissionKind): Calls {
  /* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */
  switch (kind) {
    // Foreground access only; location in the background is a separate permission that is not
    // touched here.
    case 'location': {
      const Location = require('expo-location') as typeof import('expo-location');
      return { read: Location.getForegroundPermissionsAsync, request: Location.requestForegroundPermissionsAsync };
    }
    case 'microphone': {
      const Audio = require('expo-audio') as typeof import('expo-audio');
      return { read: Audio.getRecordingPermissionsAsync, request: Audio.requestRecordingPermissionsAsync };
    }
    case 'camera': {
      const { Camera } = require('expo-camera') as typeof import('expo-camera');
      return { read: Camera.getCameraPermissionsAsync, request: Camera.requestCameraPermissionsAsync };
    }
    // Wrapped in functions because these calls take arguments, and both must pass the same ones so
    // that a reading describes the access that was asked for. Spreading `MEDIA` makes a mutable
    // array from the readonly tuple.
    case 'photo-library': {
      const MediaLibrary = require('expo-media-library') as typeof import('expo-media-library');
      return {
        read: () => MediaLibrary.getPermissionsAsync(false, [...MEDIA]),
        request: () => MediaLibrary.requestPermissionsAsync(false, [...MEDIA]),
      };
    }
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * No reply, or one that is not an object, gives null, which is distinct from a denial. A missing
 * `granted` counts as false and a missing `canAskAgain` as true, so {} becomes granted false,
 * canAskAgain true.
 */
function toAnswer(response: Response | null | undefined): PermissionAnswer | null {
  if (response === null || typeof response !== 'object') return null;
  return { granted: response.granted === true, canAskAgain: response.canAskAgain !== false };
}

export const devicePermissions: DevicePermissions = {
  // As the function is async, an error thrown while loading the library reaches the caller as a
  // rejected promise, not as a synchronous throw.
  read: async (kind) => toAnswer(await callsFor(kind).read()),
  request: async (kind) => toAnswer(await callsFor(kind).request()),
  openSettings: () => Linking.openSettings(),
};
