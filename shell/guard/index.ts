export {
  AUTH_GROUP,
  AUTH_REDIRECTS,
  ONBOARDING_GROUP,
  getAuthRouteDecision,
  type AuthRedirectHref,
  type AuthRouteDecision,
  type AuthRouteInputs,
} from './authRouteDecision';
export { AuthRouteGuard } from './AuthRouteGuard';
export { Index } from './Index';
export { hasCompletedOnboardingProfile } from './onboardingProfile';
export { RouteLoadingScreen } from './RouteLoadingScreen';
