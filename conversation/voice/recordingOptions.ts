// What the talk bar records: the small low-quality preset, but AAC in an .m4a file on Android too.
// The preset's Android default is AMR in 3GP, which no browser (and so no web peer) can play.
import { RecordingPresets, type RecordingOptions } from 'expo-audio';

export const VOICE_RECORDING_OPTIONS: RecordingOptions = {
  ...RecordingPresets.LOW_QUALITY,
  extension: '.m4a',
  android: { extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac' },
};
