import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';

import { useAccountSwitcherStore } from '@/foundation/session';

import { getAuthRouteDecision, type AuthRedirectHref } from './authRouteDecision';
import { RouteLoadingScreen } from './RouteLoadingScreen';
import { useSessionRouteState } from './useSessionRouteState';

type AuthRouteGuardProps = {
  children: ReactNode;
  /** Called after each drawing of a route the session allows, the first of them being the landing screen. */
  onLanded?: () => void;
};

/** Keeps the shown route consistent with the session; surrounds the whole route stack. */
export function AuthRouteGuard({ children, onLanded }: AuthRouteGuardProps) {
  const segments = useSegments();
  const firstSegment: string | undefined = segments[0];
  const { isAuthenticated, isLoading, onboardingRequired } = useSessionRouteState();
  const isSwitchingAccount = useAccountSwitcherStore((state) => state.isSwitching);
  const decision = useMemo(
    () => getAuthRouteDecision({ firstSegment, isAuthenticated, isLoading, onboardingRequired, isSwitchingAccount }),
    [firstSegment, isAuthenticated, isLoading, onboardingRequired, isSwitchingAccount],
  );

  const landed = decision.type === 'allow';
  useEffect(() => {
    if (landed) onLanded?.();
  }, [landed, onLanded]);

  // Nothing behind the spinner is mounted, so no screen or service part runs for an unconfirmed session.
  if (decision.type === 'loading') return <RouteLoadingScreen />;
  return (
    <>
      {children}
      {decision.type === 'redirect' ? <ReplaceRoute href={decision.href} /> : null}
    </>
  );
}

function ReplaceRoute({ href }: { href: AuthRedirectHref }) {
  const router = useRouter();
  // Replacing before the root navigator holds a state throws; wait for it.
  const ready = useRootNavigationState()?.key !== undefined;
  useEffect(() => {
    if (ready) router.replace(href);
  }, [href, ready, router]);
  return null;
}
