/*
 * Pins the pure rules behind the exchange button and the level selected at opening. Each button
 * row goes through the same two level functions the hook uses, so stored values such as undefined
 * or text are covered together with the button state.
 */
import { clampMembershipLevel, currentMembershipLevel, exchangeButtonState } from './memberCenterRules';

/**
 * Columns: test name, stored level, picked card, flags, expected label key, expected enabled.
 */
type Row = [string, unknown, number | null, { loading?: boolean; busy?: boolean; offline?: boolean }, string, boolean];

describe('the exchange button', () => {
  it.each<Row>([
    ['no membership', undefined, null, {}, 'profile.membership.confirmExchangePlan', true],
    ['level 0', 0, null, {}, 'profile.membership.confirmExchangePlan', true],
    ['not a number', 'three', null, {}, 'profile.membership.confirmExchangePlan', true],
    ['top level', 5, null, {}, 'profile.membership.selectHigher', false],
    ['above the top', 8, null, {}, 'profile.membership.selectHigher', false],
    ['a lower card picked', 3, 2, {}, 'profile.membership.selectHigher', false],
    ['a higher card picked', 3, 4, {}, 'profile.membership.confirmExchangePlan', true],
    ['offline', 1, 3, { offline: true }, 'profile.membership.selectHigher', false],
    ['busy', 1, 3, { busy: true }, 'profile.membership.selectHigher', false],
    ['loading', 1, 3, { loading: true }, 'profile.membership.loadingPlans', true],
    ['loading at the top', 5, null, { loading: true }, 'profile.membership.loadingPlans', false],
  ])('%s', (_name, stored, picked, flags, labelKey, enabled) => {
    // A null pick stands for an untouched screen, where the selection is the clamped stored level.
    // With stored 0 that selects 1, which is above the current 0, so the button is enabled.
    const selectedLevel = picked ?? clampMembershipLevel(stored);
    const state = exchangeButtonState({
      currentLevel: currentMembershipLevel(stored),
      selectedLevel,
      loading: flags.loading ?? false,
      busy: flags.busy ?? false,
      offline: flags.offline ?? false,
    });
    expect(state).toEqual({ labelKey, enabled });
  });

  // Covers both ends of the range: 7 is held at 5 and -2 is raised to 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [3, 3],
    [5, 5],
    [7, 5],
    [-2, 1],
  ])('selects level %p as %p', (stored, expected) => {
    expect(clampMembershipLevel(stored)).toBe(expected);
  });
});
