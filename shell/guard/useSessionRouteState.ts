import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/foundation/session';

export type SessionRouteState = { isAuthenticated: boolean; isLoading: boolean; onboardingRequired: boolean };

/** The three session fields the guard and the entry route follow, compared field by field. */
export function useSessionRouteState(): SessionRouteState {
  return useAuthStore(
    useShallow((state) => ({
      isAuthenticated: state.isAuthenticated,
      isLoading: state.isLoading,
      onboardingRequired: state.onboardingRequired,
    })),
  );
}
