/*
 * Tests the scanner screen from permission to result, with the camera, clipboard, router and
 * alerts replaced by mocks. A test sets `mockCamera.permission` before rendering to choose the
 * pane. The mocked `CameraView` stores its latest props, and `scan` calls the callback found there
 * as the device would. Results are then read from the router, clipboard and alert mocks, and
 * pressing an alert button means calling its `onPress`. The mocks are shared by all tests, so
 * `beforeEach` must put them back to a granted camera and a working clipboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { Alert, Linking, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { scanFrameSide, ScanScreen } from './ScanScreen';
import { paneFor } from './useScanner';

const mockRouter = { back: jest.fn(), replace: jest.fn() };
// Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
// their names begin with "mock". The router is read inside the arrow function, at render, when
// `mockRouter` has its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The camera as the screen sees it: a permission answer, and the props of the view it draws.
const mockCamera = {
  permission: null as PermissionResponse | null,
  request: jest.fn<Promise<PermissionResponse>, []>(),
  viewProps: null as { onBarcodeScanned?: (event: { data: string }) => void } | null,
};
jest.mock('expo-camera', () => {
  // The factory may not use the imported `View`, so it loads the real module itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request, jest.fn()],
    CameraView: (props: { onBarcodeScanned?: (event: { data: string }) => void; testID?: string }) => {
      // Written on every render, so a test can see whether scanning is on: an undefined
      // `onBarcodeScanned` means the screen has paused it.
      mockCamera.viewProps = props;
      return <View testID={props.testID} />;
    },
  };
});
const mockSetString = jest.fn<Promise<boolean>, [string]>();
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockSetString(text) }));

/**
 * Fixed metrics let the provider render its children at once, without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const answer = (granted: boolean, canAskAgain = true): PermissionResponse =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as PermissionResponse;

let alertSpy: jest.SpyInstance;
/**
 * Reads the title, message and buttons of the newest alert. It needs at least one alert to have
 * been shown.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string, AlertButton[]];

beforeAll(() => loadIconFont());
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the clipboard and permission answers are
  // set again below; otherwise a rejection arranged by one test would carry over to the next.
  jest.clearAllMocks();
  mockCamera.permission = answer(true);
  mockCamera.request.mockResolvedValue(answer(true));
  mockCamera.viewProps = null;
  mockSetString.mockResolvedValue(true);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

function show() {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScanScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/** The camera reporting a code, as its scan callback would. */
async function scan(data: string): Promise<void> {
  const report = mockCamera.viewProps?.onBarcodeScanned;
  // While scanning is paused there is no callback and this does nothing, as with a real camera
  // view. The async `act` lets the promises started by the scan settle before the test goes on.
  await act(async () => report?.({ data }));
}

describe('the panes', () => {
  // `request` is expected once only in the row without an answer: the screen asks by itself there,
  // but a refusal waits for the user to press a button.
  it.each([
    ['no answer yet', null, 'scan-checking', true],
    ['granted', answer(true), 'scan-camera', false],
    ['refused, may ask again', answer(false, true), 'scan-grant', false],
    ['refused for good', answer(false, false), 'scan-open-settings', false],
  ])('%s shows its pane and asks only without an answer', (_label, permission, testID, asks) => {
    mockCamera.permission = permission;
    show();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(mockCamera.request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('the refused pane asks again, opens the settings, and Cancel goes back', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockCamera.permission = answer(false, true);
    const view = show();
    expect(screen.getByText('Allow camera access to scan QR codes.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-grant'));
    // One call after the press also shows that rendering the refused pane had not asked by itself.
    expect(mockCamera.request).toHaveBeenCalledTimes(1);

    mockCamera.permission = answer(false, false);
    // Changing the plain mock object does not make React render, so the new permission is seen
    // only through this rerender.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScanScreen />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Camera access is disabled. Open system settings to enable it.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-open-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('scan-cancel'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('without a settings page (the web) a final refusal offers Cancel alone', () => {
    // Tests the pure function directly, passing false for the settings page, since the screen
    // itself takes that value from the platform's module.
    expect(paneFor(answer(false, false), false)).toEqual({
      kind: 'denied',
      canAskAgain: false,
      canOpenSettings: false,
    });
    // An answer that leaves out `canAskAgain` counts as one that may be asked again; only an
    // explicit false is final.
    expect(paneFor(answer(false, undefined as unknown as boolean), false)).toMatchObject({ canAskAgain: true });
  });

  it('sizes the frame at 78 % of the width inside the margins, at most 300', () => {
    // At 360 the side margins take 64 in all, leaving 296, and 296 × 0.78 = 230.88. At 1200 the
    // same sum gives 886.08, which is cut to 300.
    expect(scanFrameSide(360)).toBeCloseTo(230.88);
    expect(scanFrameSide(1200)).toBe(300);
  });
});

describe('a scanned code', () => {
  it('naming a page replaces the scanner with it; later codes are ignored', async () => {
    show();
    await scan('  zelvane://messages/groups\n');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/messages/groups');
    // Scanning stays off after a page is found, so the second scan below finds no callback to
    // call.
    expect(mockCamera.viewProps?.onBarcodeScanned).toBeUndefined();
    await scan('/messages/find');
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('two reports in one frame are handled once', async () => {
    show();
    // The callback is kept and called twice within one `act`, before a render can take it away.
    // Pausing through the prop alone would let "other" through, so this tests the scanner's own
    // guard.
    const report = mockCamera.viewProps?.onBarcodeScanned;
    await act(async () => {
      report?.({ data: 'hello' });
      report?.({ data: 'other' });
    });
    expect(mockSetString.mock.calls).toEqual([['hello']]);
  });

  it('is otherwise copied trimmed; Scan Again resumes and the same code gives the same result, Done goes back', async () => {
    show();
    await scan(' \n https://example.test/x \t');
    expect(mockSetString).toHaveBeenCalledWith('https://example.test/x');
    const [heading, message, buttons] = lastAlert();
    expect([heading, message]).toEqual([
      'QR result copied',
      'This QR code is not a supported Zelvane route, so the content was copied to your clipboard.',
    ]);
    expect(buttons.map((button) => button.text)).toEqual(['Scan Again', 'Done']);
    expect(mockCamera.viewProps?.onBarcodeScanned).toBeUndefined();

    // The first button is Scan Again. The same text must then be handled a second time, so the
    // scanner may not remember the last code and skip it.
    await act(async () => buttons[0]?.onPress?.());
    await scan(' \n https://example.test/x \t');
    expect(mockSetString).toHaveBeenLastCalledWith('https://example.test/x');
    expect(alertSpy).toHaveBeenCalledTimes(2);
    // Index 2 is the button list and index 1 within it is Done.
    await act(async () => lastAlert()[2][1]?.onPress?.());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('of white space only is copied as the empty text', async () => {
    show();
    await scan('  \n ');
    expect(mockSetString).toHaveBeenCalledWith('');
    expect(lastAlert()[0]).toBe('QR result copied');
  });

  it.each([
    ['throws', () => mockSetString.mockRejectedValue(new Error('no clipboard'))],
    ['refuses', () => mockSetString.mockResolvedValue(false)],
  ])('when the clipboard %s shows the copy-failed alert, whose OK resumes scanning', async (_label, arrange) => {
    // Runs inside the test, after `beforeEach` has set the working clipboard, and so overrides it.
    arrange();
    show();
    await scan('plain text');
    const [heading, message, buttons] = lastAlert();
    expect([heading, message]).toEqual(['Could not copy', 'The QR code was scanned, but copying the content failed.']);
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    // Paused behind the open alert: the clipboard count stays at 1 until OK is pressed.
    await scan('ignored meanwhile');
    expect(mockSetString).toHaveBeenCalledTimes(1);
    await act(async () => buttons[0]?.onPress?.());
    await scan('plain text');
    expect(mockSetString).toHaveBeenCalledTimes(2);
  });
});
