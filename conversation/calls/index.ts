export { ensureLiveKitGlobals, loadLiveKitRegisterGlobals } from './liveKitGlobals';
