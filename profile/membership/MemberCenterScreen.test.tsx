/*
 * Draws MemberCenterView from hand-made models, so the hook that normally supplies the model does
 * not run. Each test overrides just the fields it is about and checks the prices, the current
 * badge, the selection or the perks text. The icon font is loaded once before the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { FALLBACK_MEMBERSHIP_PLANS } from './api';
import { MemberCenterView } from './MemberCenterScreen';
import type { MemberCenterModel } from './useMemberCenter';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn(), canGoBack: () => true }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

beforeAll(loadIconFont);

/**
 * Defaults to a level 2 member with level 2 selected and the exchange button disabled. The
 * overrides are spread last, so they win over the defaults.
 */
function model(overrides: Partial<MemberCenterModel> = {}): MemberCenterModel {
  return {
    plans: FALLBACK_MEMBERSHIP_PLANS,
    currentLevel: 2,
    selectedLevel: 2,
    selectLevel: jest.fn(),
    status: null,
    isOffline: false,
    buttonLabel: 'Please select a higher membership tier',
    buttonEnabled: false,
    onExchange: jest.fn(),
    ...overrides,
  };
}

describe('the member center', () => {
  it('strikes each price plus 100 and marks only the current level', () => {
    renderThemed(<MemberCenterView model={model()} />, 'light');
    for (const plan of FALLBACK_MEMBERSHIP_PLANS) {
      expect(screen.getByTestId(`member-plan-${plan.level}-former`)).toHaveTextContent(String(plan.price + 100));
    }
    // The loop above computes its expectation from the same plan data; this literal also pins
    // level 1, whose price of 780 plus 100 gives 880.
    expect(screen.getByTestId('member-plan-1-former')).toHaveTextContent('880');
    expect(screen.getByTestId('member-plan-2-current')).toBeOnTheScreen();
    expect(screen.queryByTestId('member-plan-3-current')).toBeNull();
    expect(screen.getByTestId('member-center-current-level')).toHaveTextContent('Current level: VIP2');
  });

  // Level 0 equals none of the plans' levels, so no card gets the badge. The tap must hand over
  // the plan's level, not its position in the list.
  it('shows no current badge without membership and selects any tapped card', () => {
    const selectLevel = jest.fn();
    renderThemed(<MemberCenterView model={model({ currentLevel: 0, selectLevel })} />, 'light');
    expect(screen.queryByText('Current Badge')).toBeNull();
    fireEvent.press(screen.getByTestId('member-plan-1'));
    expect(selectLevel).toHaveBeenCalledWith(1);
  });

  it('shows the localised perks for a known level and the server text for another', () => {
    // Level 2 has a key, so the translation must win over "srv", which serves as the default
    // value. Level 6 has an empty key and must show the server's sentence as it is.
    const plans = [
      { level: 2, name: 'VIP2', price: 1, perksKey: 'profile.membership.tiers.vip2.perks', defaultPerks: 'srv' },
      { level: 6, name: 'VIP6', price: 2, perksKey: '', defaultPerks: 'Server six' },
    ];
    renderThemed(<MemberCenterView model={model({ plans })} />, 'light');
    expect(screen.getByTestId('member-plan-2-perks')).toHaveTextContent('More group slots and priority support');
    expect(screen.getByTestId('member-plan-6-perks')).toHaveTextContent('Server six');
  });
});
