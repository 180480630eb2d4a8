export { HoldToTalkBar } from './HoldToTalkBar';
export { useHoldToTalk, type HoldToTalk } from './useHoldToTalk';
export { createVoiceController, inCancelZone, voiceSecondsOf, type VoiceController } from './voiceController';
