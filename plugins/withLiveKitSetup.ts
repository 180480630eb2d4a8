// The call library's Android set-up: its README asks for `LiveKitReactNative.setup` in
// `MainApplication.onCreate` before any React Native start-up, so the WebRTC audio device module
// exists (with the call's communication audio) before the library's native module is first made.
import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const IMPORTS = ['import com.livekit.reactnative.LiveKitReactNative', 'import com.livekit.reactnative.audio.AudioType'];
export const LIVEKIT_SETUP_CALL = 'LiveKitReactNative.setup(this, AudioType.CommunicationAudioType())';

const ON_CREATE = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;

/** The Kotlin application class with the set-up first in `onCreate`, right after the platform's own. */
export function addLiveKitSetup(source: string): string {
  if (source.includes(LIVEKIT_SETUP_CALL)) return source;
  if (!ON_CREATE.test(source)) throw new Error('MainApplication.kt has no onCreate calling super.onCreate() first');
  const withCall = source.replace(ON_CREATE, (found, indent: string) => `${found}${indent}${LIVEKIT_SETUP_CALL}\n`);
  // The imports go after the package line; Kotlin takes them in any order.
  return withCall.replace(/^(package [^\n]+\n)/, `$1\n${IMPORTS.join('\n')}\n`);
}

const withLiveKitSetup: ConfigPlugin = (config) =>
  withMainApplication(config, (next) => {
    if (next.modResults.language !== 'kt') throw new Error('the LiveKit set-up expects a Kotlin MainApplication');
    next.modResults.contents = addLiveKitSetup(next.modResults.contents);
    return next;
  });

export default withLiveKitSetup;
