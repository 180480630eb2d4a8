import type { ComponentType } from 'react';

import {
  NotificationSnackbarHost,
  PushNotificationRouteHandler,
  PushNotificationTokenRegistrar,
  registerFeedbackSwitches,
  registerPushSwitch,
} from '@/notifications';
import { useAppSettingsStore, useNotificationFeedbackStore } from '@/profile';
import { AccountSwitcherSheet } from '@/shell/accountSwitcher';
import { SessionBootstrap } from '@/shell/bootstrap';
import { LoginSecurityCodeGate } from '@/shell/securityGate';

import { CallInviteBehindLock } from './CallInviteBehindLock';

/*
 * The invisible services of the root tree, each mounted once for the life of the process, by
 * name; a null entry mounts nothing. Order is drawing order.
 */

// The banner's sound and haptic follow the device's feedback switches of the settings pages.
registerFeedbackSwitches(() => useNotificationFeedbackStore.getState());
// The push registration follows the device's push switch of the same pages.
registerPushSwitch({
  read: () => useAppSettingsStore.getState().settings.pushNotifications,
  subscribe: (listener) => useAppSettingsStore.subscribe(listener),
});

/** Outside the route guard: mounted also while the guard shows its spinner. */
const OUTSIDE_GUARD_SERVICES: Record<string, ComponentType | null> = {
  sessionBootstrap: SessionBootstrap,
};

/** Inside the guard, above the route stack: absent while a restored session is being confirmed. */
const GUARDED_SERVICES: Record<string, ComponentType | null> = {
  bannerHost: NotificationSnackbarHost,
  pushTapHandler: PushNotificationRouteHandler,
  pushTokenRegistrar: PushNotificationTokenRegistrar,
  callInviteHost: CallInviteBehindLock,
  accountSwitcherSheet: AccountSwitcherSheet,
  securityCodeGate: LoginSecurityCodeGate,
};

function renderServices(services: Record<string, ComponentType | null>) {
  return Object.entries(services).map(([name, Service]) => (Service ? <Service key={name} /> : null));
}

export function OutsideGuardServices() {
  return <>{renderServices(OUTSIDE_GUARD_SERVICES)}</>;
}

export function GuardedServices() {
  return <>{renderServices(GUARDED_SERVICES)}</>;
}
