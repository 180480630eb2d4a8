// What expo-audio hands the Android recorder for the talk bar's options.
import { createRecordingOptions } from 'expo-audio/build/utils/options';

import { VOICE_RECORDING_OPTIONS } from './recordingOptions';

// The library's index needs its native module; its presets are plain data.
jest.mock('expo-audio', () => ({
  RecordingPresets: jest.requireActual('expo-audio/build/RecordingConstants').RecordingPresets,
}));

it('records AAC in an .m4a file on Android, small as the low-quality preset', () => {
  expect(createRecordingOptions(VOICE_RECORDING_OPTIONS)).toEqual(
    expect.objectContaining({ extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac', bitRate: 64000 }),
  );
});
