import { router, useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { getGroupCallHref } from '@/foundation/routes';
import { onCallServiceOpened, startCallService, stopCallService, type LiveKitConnectionState } from '@/messaging/calls';

/** The room is joined: connected, or finding its way back after a drop. */
export function isInCall(state: LiveKitConnectionState): boolean {
  return state === 'connected' || state === 'reconnecting' || state === 'signalReconnecting';
}

/**
 * While the user is in the call, the phone's call service keeps the microphone when the app
 * leaves the screen: from the moment the room connects until it is left or its link fails. A tap
 * on the service's notification brings the call screen back above whatever was opened over it.
 */
export function useCallService(inCall: boolean, microphoneOn: boolean): void {
  const { t } = useTranslation();
  const navigation = useNavigation();

  useEffect(() => {
    if (!inCall) return undefined;
    return () => {
      void stopCallService();
    };
  }, [inCall]);

  // Asked again once the microphone is on: the service needs the microphone right, which the
  // call library asks for as it turns the microphone on, after the room connected.
  useEffect(() => {
    if (!inCall) return;
    void startCallService({
      title: t('call.service.title', { defaultValue: '通话中' }),
      body: t('call.service.body', { defaultValue: '点按返回群语音通话' }),
    });
  }, [inCall, microphoneOn, t]);

  useEffect(() => {
    if (!inCall) return undefined;
    return onCallServiceOpened(() => {
      if (!navigation.isFocused()) router.dismissTo(getGroupCallHref());
    });
  }, [inCall, navigation]);
}
