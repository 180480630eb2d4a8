import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { logClientDiagnostic } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadPushFacility, type PushForegroundPresentation, type PushSubscription } from '@/messaging/push';

import { markNotificationRead, verifyNotificationOpenOwnership } from '../api';
import { reportNotificationFailure } from '../reporting';
import { useNotificationCenterStore } from '../store';
import { isAlreadyOnPushTarget, resolvePushNotificationRoute } from './resolveRoute';
import {
  createPushResponseController,
  initializePushResponseListener,
  type PushFailureStage,
  type PushResponseController,
} from './responseController';

const SOURCE = 'system_push';

/** In the foreground the user is in the app already: no banner or sound, but listed and counted. */
export const PUSH_FOREGROUND_RULE: PushForegroundPresentation = {
  showBanner: false,
  showInList: true,
  playSound: false,
  setBadge: true,
};

// Ids and reasons only: the push's data is the server's text and never travels in a report.
function reportFailure(error: unknown, notificationId: string, stage: PushFailureStage, requestIdentifier: string) {
  if (stage === 'local-read' || stage === 'remote-read') {
    reportNotificationFailure('notification_mark_read_failed', error, { notificationId, source: SOURCE, stage });
    return;
  }
  logClientDiagnostic('notification_response_failed', { source: SOURCE, requestIdentifier, stage });
}

/** Opens the screen a tapped push names; mounted once by the root layout, draws nothing. */
export function PushNotificationRouteHandler() {
  const router = useRouter();
  const pathname = usePathname();
  const navigationReady = useRootNavigationState()?.key !== undefined;
  const userId = useAuthStore((state) => (state.isAuthenticated ? (state.user?.id ?? null) : null));

  // Navigation reads the path at the moment it runs, not the one of the render that made it.
  const latestPath = useRef(pathname);
  const latestRouter = useRef(router);
  useLayoutEffect(() => {
    latestPath.current = pathname;
    latestRouter.current = router;
  });

  const controllerRef = useRef<PushResponseController | null>(null);

  // One controller per mount: made here, so every callback reads the latest router and path.
  useEffect(() => {
    const controller = createPushResponseController({
      resolveRoute: resolvePushNotificationRoute,
      navigate: (route) => {
        if (isAlreadyOnPushTarget(latestPath.current, route)) latestRouter.current.replace(route);
        else latestRouter.current.push(route);
      },
      markReadLocal: (id) => useNotificationCenterStore.getState().markInteractiveReadLocal(id),
      markReadRemote: markNotificationRead,
      verifyOpenOwnership: verifyNotificationOpenOwnership,
      reportFailure,
      reportDrop: (reason, requestIdentifier) =>
        logClientDiagnostic('notification_response_dropped', { source: SOURCE, requestIdentifier, reason }),
      logOpen: (requestIdentifier) => logClientDiagnostic('notification_open', { source: SOURCE, requestIdentifier }),
    });
    controllerRef.current = controller;
    controller.activate();
    let mounted = true;
    let subscription: PushSubscription | null = null;
    loadPushFacility().then(
      (facility) => {
        if (!mounted || facility === null) return;
        subscription = initializePushResponseListener(facility, controller.handleResponse);
        try {
          facility.setForegroundPresentation(PUSH_FOREGROUND_RULE);
        } catch {
          // Without the rule the system's default presentation applies; taps still work.
        }
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      subscription?.remove();
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  useEffect(() => {
    controllerRef.current?.setReadiness(navigationReady, userId);
  }, [navigationReady, userId]);

  return null;
}
