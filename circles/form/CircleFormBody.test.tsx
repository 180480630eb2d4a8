/*
 * Renders the form body with the real form hook and the real city store; the router is a mock. A
 * small harness hands the form model out of the tree, so a test can press a control and then check
 * both the text on screen and the value behind it. The store outlives a single render, so it is
 * reset before each test.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { CircleFormBody } from './CircleFormBody';
import { useCreateCircleFormStore } from './createCircleFormStore';
import { useCircleForm, type CircleFormModel } from './useCircleForm';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A hook has to run inside a component, so this one owns the form and reports its model on every
 * render.
 */
function Harness({ onForm }: { onForm: (form: CircleFormModel) => void }) {
  const form = useCircleForm();
  onForm(form);
  return <CircleFormBody form={form} />;
}

/**
 * Returns a getter, not the model: a state change brings a new render and a new model, so one kept
 * from before a press would show old values. Calling the getter before anything has rendered
 * throws.
 */
function renderForm() {
  let current: CircleFormModel | null = null;
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Harness onForm={(form) => (current = form)} />
    </SafeAreaProvider>,
    'light',
  );
  return () => {
    if (current === null) throw new Error('no form');
    return current;
  };
}

/**
 * Reads the five rows by index. The strict comparison turns a row without any accessibility state
 * into false instead of undefined.
 */
function selectedOptions(sheet: string): boolean[] {
  return [0, 1, 2, 3, 4].map(
    (index) => screen.getByTestId(`${sheet}-option-${index}`).props.accessibilityState?.selected === true,
  );
}

beforeAll(loadIconFont);

beforeEach(() => {
  jest.clearAllMocks();
  useCreateCircleFormStore.getState().reset();
});

describe('the circle form body', () => {
  it('shows a loaded level 4 as no restriction with no check, keeps it, and sets the chosen option', async () => {
    const form = renderForm();
    // Level 4 is held but not offered. The row falls back to "No restriction", yet no option is
    // checked, because the "No restriction" option stands for null and null is not what the form
    // holds.
    await act(async () => form().hydrate({ joinVipRestriction: 4 }));
    expect(screen.getByTestId('circle-form-vip')).toHaveTextContent(/No restriction/);
    fireEvent.press(screen.getByTestId('circle-form-vip'));
    expect(selectedOptions('circle-form-vip-sheet')).toEqual([false, false, false, false, false]);
    expect(form().joinVipRestriction).toBe(4);
    // The row at index 4 carries the value 5, so code that mixed up index and value would fail on
    // the next line.
    fireEvent.press(screen.getByTestId('circle-form-vip-sheet-option-4'));
    expect(form().joinVipRestriction).toBe(5);
    expect(screen.getByTestId('circle-form-vip')).toHaveTextContent(/VIP 5 or above/);
    fireEvent.press(screen.getByTestId('circle-form-credit'));
    // The load above set only the VIP level, so credit is still null; that is an offered value,
    // and its row comes first.
    expect(selectedOptions('circle-form-credit-sheet')).toEqual([true, false, false, false, false]);
    fireEvent.press(screen.getByTestId('circle-form-credit-sheet-option-0'));
    expect(form().joinCreditRestriction).toBeNull();
  });

  it('keeps the preset pill order and shows a typed preset as that preset', () => {
    const form = renderForm();
    fireEvent.press(screen.getByTestId('circle-form-category-trade'));
    // Typing the key of a preset selects that preset: it follows trade in the chosen list, its
    // existing pill becomes selected, and no extra pill with the raw text "food" appears.
    fireEvent.changeText(screen.getByTestId('circle-form-custom-category'), 'food');
    fireEvent.press(screen.getByTestId('circle-form-add-category'));
    expect(form().selectedCategories).toEqual(['trade', 'food']);
    expect(screen.getByTestId('circle-form-category-food').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryAllByText('food')).toHaveLength(0);
  });

  it('removes a city chip from the store and reads nationwide once none is left', async () => {
    useCreateCircleFormStore.getState().setSelectedCities(['Paris']);
    renderForm();
    expect(screen.getByTestId('circle-form-cities')).toHaveTextContent(/1 selected/);
    fireEvent.press(screen.getByTestId('circle-form-city-Paris'));
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual([]);
    expect(screen.getByTestId('circle-form-cities')).toHaveTextContent(/Nationwide/);
    fireEvent.press(screen.getByTestId('circle-form-cities'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/discover/select-city',
      params: { multiSelect: 'true' },
    });
  });

  it('refuses text past each limit', () => {
    // The setters are called directly, past the inputs' own maxLength, so the hook itself has to
    // cut: 25 characters become 20, 12 become 10, 600 become 500 and 1200 become 1000.
    const { result } = renderHook(() => useCircleForm());
    act(() => {
      result.current.setName('x'.repeat(25));
      result.current.setCustomCategoryInput('y'.repeat(12));
      result.current.setDescription('z'.repeat(600));
      result.current.setRules('r'.repeat(1200));
    });
    expect(
      [result.current.name, result.current.customCategoryInput, result.current.description, result.current.rules].map(
        (text) => text.length,
      ),
    ).toEqual([20, 10, 500, 1000]);
  });
});
