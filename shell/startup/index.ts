export { RootLayout, APP_START_SCALE } from './RootLayout';
export { RootStack, ROOT_STACK_GROUPS } from './RootStack';
export { startRootRoute } from './rootRoute';
export {
  deviceStartupSteps,
  STARTUP_STEP_LIMIT_MS,
  ensureStartupBootstrap,
  runStartupSteps,
  type StartupSteps,
} from './ensureStartupBootstrap';
export { rehydratePersistedStore } from './rehydratePersistedStore';
export { registerLiveKitGlobals } from './liveKitGlobals';
export { describeRejection, silenceDomBridgeRejection } from './rejectionFilter';
