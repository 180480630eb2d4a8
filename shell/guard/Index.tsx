import { Redirect } from 'expo-router';

import { AUTH_REDIRECTS } from './authRouteDecision';
import { RouteLoadingScreen } from './RouteLoadingScreen';
import { useSessionRouteState } from './useSessionRouteState';

/** The entry route "/": sends a fresh start to the first screen its session calls for. */
export function Index() {
  const { isAuthenticated, isLoading, onboardingRequired } = useSessionRouteState();
  if (isLoading) return <RouteLoadingScreen />;
  if (isAuthenticated && onboardingRequired) return <Redirect href={AUTH_REDIRECTS.onboarding} />;
  if (isAuthenticated) return <Redirect href={AUTH_REDIRECTS.home} />;
  return <Redirect href={AUTH_REDIRECTS.login} />;
}
