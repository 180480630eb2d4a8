/*
 * Checks the route decision against a hand-written table for every combination of the listed
 * groups and four session flags: 7 groups times 16 flag sets give 112 cases. For each case
 * `expected` looks up the answer in the table and the test compares it with what
 * `getAuthRouteDecision` returns. The second suite covers the profile check behind onboarding on
 * its own.
 */
import { getAuthRouteDecision, type AuthRouteDecision } from './authRouteDecision';
import { hasCompletedOnboardingProfile } from './onboardingProfile';

const allow: AuthRouteDecision = { type: 'allow' };
const loading: AuthRouteDecision = { type: 'loading' };
const to = (href: string) => ({ type: 'redirect', href });

const GROUPS = ['(auth)', '(onboarding)', '(tabs)', '(chat)', '(social)', 'search', undefined] as const;

// The decision table, row by row: [loading, switching, onboarding, signed in, groups (null: any other), decision].
type Row = [boolean, boolean | null, boolean | null, boolean | null, readonly string[] | null, unknown];
/**
 * Order matters, because the first matching row wins: a row naming groups must stand before the
 * catch-all row with the same flags.
 */
const TABLE: Row[] = [
  [true, null, null, null, ['(auth)'], allow],
  [true, null, null, null, null, loading],
  // Between the two sessions of an account switch nothing is redirected, whatever the session says.
  [false, true, null, null, null, allow],
  [false, false, true, null, ['(onboarding)'], allow],
  [false, false, true, null, null, to('/(onboarding)/profile')],
  [false, false, false, false, ['(auth)'], allow],
  [false, false, false, false, null, to('/(auth)/login')],
  [false, false, false, true, ['(auth)', '(onboarding)'], to('/(tabs)/messages')],
  [false, false, false, true, null, allow],
];

type Inputs = {
  group: string | undefined;
  isLoading: boolean;
  isSwitchingAccount: boolean;
  onboardingRequired: boolean;
  isAuthenticated: boolean;
};

/**
 * A null cell matches either value. For "(tabs)", not loading, not switching, no onboarding and
 * signed out, the row for "(auth)" is passed over and the next one gives the login redirect. An
 * undefined group can match only rows whose groups cell is null.
 */
function expected({ group, isLoading, isSwitchingAccount, onboardingRequired, isAuthenticated }: Inputs) {
  const row = TABLE.find(
    ([l, w, o, a, groups]) =>
      l === isLoading &&
      (w === null || w === isSwitchingAccount) &&
      (o === null || o === onboardingRequired) &&
      (a === null || a === isAuthenticated) &&
      (groups === null || (group !== undefined && groups.includes(group))),
  );
  // Throwing keeps an uncovered combination from passing as an undefined expectation.
  if (!row) throw new Error('table has a hole');
  return row[5];
}

const flags = [true, false];
const cases: Inputs[] = GROUPS.flatMap((group) =>
  flags.flatMap((isLoading) =>
    flags.flatMap((isSwitchingAccount) =>
      flags.flatMap((onboardingRequired) =>
        flags.map((isAuthenticated) => ({ group, isLoading, isSwitchingAccount, onboardingRequired, isAuthenticated })),
      ),
    ),
  ),
);

describe('getAuthRouteDecision', () => {
  it.each(cases)(
    'group $group, loading $isLoading, switching $isSwitchingAccount, onboarding $onboardingRequired, signed in $isAuthenticated',
    (inputs) => {
      const { group, ...session } = inputs;
      expect(getAuthRouteDecision({ firstSegment: group, ...session })).toEqual(expected(inputs));
    },
  );
});

describe('hasCompletedOnboardingProfile', () => {
  // Each user object that gives false has exactly one bad field, so both checks are proved
  // separately. Spaces around real text do no harm.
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
