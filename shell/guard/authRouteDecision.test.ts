import { getAuthRouteDecision, type AuthRouteDecision } from './authRouteDecision';
import { hasCompletedOnboardingProfile } from './onboardingProfile';

const allow: AuthRouteDecision = { type: 'allow' };
const loading: AuthRouteDecision = { type: 'loading' };
const to = (href: string) => ({ type: 'redirect', href });

const GROUPS = ['(auth)', '(onboarding)', '(tabs)', '(chat)', '(social)', 'search', undefined] as const;

// The decision table, row by row: [loading, onboarding, signed in, groups (null: any other), decision].
type Row = [boolean, boolean | null, boolean | null, readonly string[] | null, unknown];
const TABLE: Row[] = [
  [true, null, null, ['(auth)'], allow],
  [true, null, null, null, loading],
  [false, true, null, ['(onboarding)'], allow],
  [false, true, null, null, to('/(onboarding)/profile')],
  [false, false, false, ['(auth)'], allow],
  [false, false, false, null, to('/(auth)/login')],
  [false, false, true, ['(auth)', '(onboarding)'], to('/(tabs)/messages')],
  [false, false, true, null, allow],
];

function expected(isLoading: boolean, onboardingRequired: boolean, isAuthenticated: boolean, group: string | undefined) {
  const row = TABLE.find(
    ([l, o, a, groups]) =>
      l === isLoading &&
      (o === null || o === onboardingRequired) &&
      (a === null || a === isAuthenticated) &&
      (groups === null || (group !== undefined && groups.includes(group))),
  );
  if (!row) throw new Error('table has a hole');
  return row[4];
}

const cases = GROUPS.flatMap((group) =>
  [true, false].flatMap((isLoading) =>
    [true, false].flatMap((onboardingRequired) =>
      [true, false].map((isAuthenticated) => ({ group, isLoading, onboardingRequired, isAuthenticated })),
    ),
  ),
);

describe('getAuthRouteDecision', () => {
  it.each(cases)('group $group, loading $isLoading, onboarding $onboardingRequired, signed in $isAuthenticated', ({ group, isLoading, onboardingRequired, isAuthenticated }) => {
    expect(
      getAuthRouteDecision({ firstSegment: group, isLoading, onboardingRequired, isAuthenticated }),
    ).toEqual(expected(isLoading, onboardingRequired, isAuthenticated, group));
  });
});

describe('hasCompletedOnboardingProfile', () => {
  it.each([
    [null, false],
    [undefined, false],
    [{ avatarUrl: '   ', nickname: 'Mia' }, false],
    [{ avatarUrl: 'https://cdn.example/a.png', nickname: undefined as unknown as string }, false],
    [{ avatarUrl: 'https://cdn.example/a.png', nickname: ' \t ' }, false],
    [{ avatarUrl: null, nickname: 'Mia' }, false],
    [{ avatarUrl: '  https://cdn.example/a.png ', nickname: '  Mia  ' }, true],
  ])('%p gives %p', (user, result) => {
    expect(hasCompletedOnboardingProfile(user)).toBe(result);
  });
});
