/** What the guard does with the requested route. */
export type AuthRouteDecision = { type: 'allow' } | { type: 'loading' } | { type: 'redirect'; href: AuthRedirectHref };

export const AUTH_GROUP = '(auth)';
export const ONBOARDING_GROUP = '(onboarding)';

export const AUTH_REDIRECTS = {
  onboarding: '/(onboarding)/profile',
  login: '/(auth)/login',
  home: '/(tabs)/messages',
} as const;

export type AuthRedirectHref = (typeof AUTH_REDIRECTS)[keyof typeof AUTH_REDIRECTS];

export type AuthRouteInputs = {
  /** The route group of the current route ("(auth)", "(tabs)", ...); absent at "/". */
  firstSegment: string | undefined;
  isAuthenticated: boolean;
  isLoading: boolean;
  onboardingRequired: boolean;
  /** An account switch runs: one session has ended and the next is being set up. */
  isSwitchingAccount: boolean;
};

const ALLOW: AuthRouteDecision = { type: 'allow' };
const LOADING: AuthRouteDecision = { type: 'loading' };

function redirect(href: AuthRedirectHref): AuthRouteDecision {
  return { type: 'redirect', href };
}

/** The first rule that applies wins; the order is the whole policy. */
export function getAuthRouteDecision({
  firstSegment,
  isAuthenticated,
  isLoading,
  onboardingRequired,
  isSwitchingAccount,
}: AuthRouteInputs): AuthRouteDecision {
  // The sign-in screens stay usable while a restored session is being confirmed.
  if (isLoading) return firstSegment === AUTH_GROUP ? ALLOW : LOADING;
  // Between the two sessions of a switch the screen holds still: the switch lands on its own route.
  if (isSwitchingAccount) return ALLOW;
  // A pending onboarding outranks the session itself: nothing else opens until it is done.
  if (onboardingRequired) return firstSegment === ONBOARDING_GROUP ? ALLOW : redirect(AUTH_REDIRECTS.onboarding);
  if (!isAuthenticated) return firstSegment === AUTH_GROUP ? ALLOW : redirect(AUTH_REDIRECTS.login);
  if (firstSegment === ONBOARDING_GROUP || firstSegment === AUTH_GROUP) return redirect(AUTH_REDIRECTS.home);
  return ALLOW;
}
