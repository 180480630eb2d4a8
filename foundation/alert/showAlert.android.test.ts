// The phone's alert helper against React Native's own Android alert, down to the native dialog:
// which text lands in which of its three slots, and what a press or back runs.
import { Platform } from 'react-native';

import { showAlert } from './showAlert';
import type { AlertButton } from './types';

/**
 * The three labels are optional because React Native sets one only for a slot that has a button,
 * so an unused slot reads as undefined.
 */
type DialogConfig = {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable: boolean;
};
/**
 * The key names the pressed slot and comes only with a click; a dismissal arrives without one.
 */
type OnAction = (action: string, key?: number) => void;

/**
 * These must equal the numbers `getConstants` returns in the mock below: React Native compares the
 * key it receives with those constants to pick the handler.
 */
const KEYS = { positive: -1, negative: -2, neutral: -3 } as const;
const shown: { config: DialogConfig; onAction: OnAction }[] = [];

// Only the native module is replaced, so React Native's own `Alert.alert` still runs and deals the
// buttons into slots. Mocking `Alert` itself would check the order of an array, not where each
// button ends up.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    // Nothing is drawn: the config and the callback are kept, and a test plays the user by calling
    // `onAction` later.
    showAlert: (config: DialogConfig, _onError: unknown, onAction: OnAction) => shown.push({ config, onAction }),
  },
}));

// Emptied in place because the mock pushes into this same array; the refusal tests expect it to
// hold nothing at all.
beforeEach(() => {
  shown.length = 0;
});

function lastShown() {
  const entry = shown[shown.length - 1];
  if (!entry) throw new Error('no dialog shown');
  return entry;
}

/**
 * An empty slot gives undefined, which the expected values in the table spell out.
 */
function slots(config: DialogConfig) {
  return { neutral: config.buttonNeutral, negative: config.buttonNegative, positive: config.buttonPositive };
}

// `showAlert` reorders buttons only when the platform is Android, so under another platform the
// slot cases below would test the caller's order instead.
it('runs as the phone build does', () => {
  expect(Platform.OS).toBe('android');
});

describe('Android slots', () => {
  const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
  const del: AlertButton = { text: 'Delete', style: 'destructive' };
  // Example with three buttons: from Delete, Archive, Cancel, the helper takes out Cancel, picks
  // Delete as positive and leaves Archive, giving Archive, Cancel, Delete. React Native fills
  // slots from the end, so these become neutral, negative and positive.
  const cases: { name: string; buttons: AlertButton[]; expected: ReturnType<typeof slots> }[] = [
    {
      name: 'Cancel listed last',
      buttons: [del, cancel],
      expected: { neutral: undefined, negative: 'Cancel', positive: 'Delete' },
    },
    {
      name: 'Cancel listed first',
      buttons: [cancel, del],
      expected: { neutral: undefined, negative: 'Cancel', positive: 'Delete' },
    },
    {
      name: 'three with Cancel last and a destructive first',
      buttons: [del, { text: 'Archive' }, cancel],
      expected: { neutral: 'Archive', negative: 'Cancel', positive: 'Delete' },
    },
    {
      name: 'three with Cancel first and no destructive',
      buttons: [cancel, { text: 'Camera' }, { text: 'Library' }],
      expected: { neutral: 'Camera', negative: 'Cancel', positive: 'Library' },
    },
    {
      name: 'a choice without Cancel keeps its order',
      buttons: [{ text: 'A' }, { text: 'B' }, { text: 'C' }],
      expected: { neutral: 'A', negative: 'B', positive: 'C' },
    },
    {
      name: 'a lone acknowledgement',
      buttons: [{ text: 'OK' }],
      expected: { neutral: undefined, negative: undefined, positive: 'OK' },
    },
  ];

  it.each(cases)('$name', ({ buttons, expected }) => {
    showAlert('Question', 'Body', buttons);
    expect(slots(lastShown().config)).toEqual(expected);
  });
});

describe('what a press and back run on Android', () => {
  it('the positive slot runs the destructive choice, the negative one Cancel, and back means Cancel', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    showAlert('Leave chat', undefined, [
      { text: 'Leave', style: 'destructive', onPress: onDelete },
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
    ]);
    const { config, onAction } = lastShown();
    expect(config.cancelable).toBe(true);
    // The mock never closes its dialog, so one recorded callback can play several answers in a
    // row; the counts below add up across them.
    onAction('buttonClicked', KEYS.positive);
    expect([onDelete.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    onAction('buttonClicked', KEYS.negative);
    onAction('dismissed');
    // Cancel counts two: one from the negative slot and one from the dismissal, which runs the
    // same handler through `onDismiss`.
    expect([onDelete.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 2]);
  });

  // Two buttons and no cancel style leave no dismiss button, so `cancelable` is false. A lone
  // button would count as an acknowledgement and keep it true.
  it('a choice without Cancel cannot be dismissed by back', () => {
    showAlert('Pick', undefined, [{ text: 'A' }, { text: 'B' }]);
    expect(lastShown().config.cancelable).toBe(false);
  });
});

describe('more buttons than the dialog has slots', () => {
  // Four is the first count over the limit of three. The helper throws here because `__DEV__` is
  // true under jest, and it does so before calling `Alert.alert`, so no dialog is recorded.
  it.each([4, 5, 8])('refuses %i buttons and shows nothing', (count) => {
    const buttons = Array.from({ length: count }, (_, index) => ({ text: `Choice ${index}` }));
    expect(() => showAlert('Too many', undefined, buttons)).toThrow('at most 3 buttons');
    expect(shown).toEqual([]);
  });
});
