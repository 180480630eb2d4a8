/*
 * Connects the realtime call events to the call store. Importing the module is enough to register
 * the handlers, and it exports nothing. Each handler checks the payload's shape first and drops
 * one that fails, leaving the store untouched.
 */
import { registerRealtimeHandler } from '@/messaging/realtime';

import { isCallInvitePayload, isCallParticipantPayload, isCallStatePayload } from './callPayloads';
import { useCallStore } from './callStore';
import { leaveCallReplacedBy } from './hangUp';

// The group-call events; a payload that fails its check is not a call this app can show.
registerRealtimeHandler('call.invite', (payload) => {
  if (!isCallInvitePayload(payload)) return;
  // Has to run before the store takes the invite: it reads the held call and its credentials,
  // which the next line replaces. It does not wait for the server's answer.
  leaveCallReplacedBy(payload);
  useCallStore.getState().handleCallInvite(payload);
});
registerRealtimeHandler('call.participant.joined', (payload) => {
  if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantJoined(payload);
});
registerRealtimeHandler('call.participant.left', (payload) => {
  if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantLeft(payload);
});
registerRealtimeHandler('call.participant.rejected', (payload) => {
  if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantRejected(payload);
});
registerRealtimeHandler('call.participant.missed', (payload) => {
  if (isCallParticipantPayload(payload)) useCallStore.getState().handleCallParticipantMissed(payload);
});
registerRealtimeHandler('call.ended', (payload) => {
  if (isCallStatePayload(payload)) useCallStore.getState().handleCallEnded(payload);
});
// A cancelled call takes the same store path as an ended one.
registerRealtimeHandler('call.canceled', (payload) => {
  if (isCallStatePayload(payload)) useCallStore.getState().handleCallEnded(payload);
});
