// Push notifications: where a tapped push opens, and the device's push registration.
export { isAlreadyOnPushTarget, resolvePushNotificationRoute, type PushRoute } from './resolveRoute';
export {
  createPushResponseController,
  initializePushResponseListener,
  type PushDropReason,
  type PushFailureStage,
  type PushOpenRequest,
  type PushResponseController,
  type PushResponseControllerOptions,
} from './responseController';
export { PUSH_FOREGROUND_RULE, PushNotificationRouteHandler } from './PushNotificationRouteHandler';
export { PushNotificationTokenRegistrar } from './PushNotificationTokenRegistrar';
export { registerPushSwitch, type PushSwitchSource } from './pushSwitch';
export {
  createDefaultPushTokenRegistrationOrchestrator,
  createPushTokenRegistrationOrchestrator,
  getSharedPushTokenRegistrationOrchestrator,
  pushTokenRegistrationOrchestrator,
  type PushSyncInput,
  type PushTokenOrchestratorDeps,
  type PushTokenRegistrationOrchestrator,
} from './tokenOrchestrator';
