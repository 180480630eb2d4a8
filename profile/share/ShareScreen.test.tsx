/*
 * Tests the invite page by pressing its copy button and watching three outlets: the clipboard, the
 * system share sheet and the alerts. The clipboard loader and the alert function are replaced by
 * mocks, so each test picks how the clipboard behaves and reads the alerts from a shared array.
 * Share is spied on only in the tests that reach the fallback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { loadClipboard, type ClipboardModule } from './clipboard';
import { INVITE_CODE, ShareScreen } from './ShareScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock". The array is touched when showAlert runs, by which time it
 * exists.
 */
const mockAlerts: { title: string; message?: string }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push({ title, message }),
}));
jest.mock('./clipboard', () => ({ loadClipboard: jest.fn() }));
const mockLoad = jest.mocked(loadClipboard);

beforeAll(loadIconFont);
beforeEach(() => {
  // Emptied in place, because the mocked showAlert holds on to this same array.
  mockAlerts.length = 0;
  mockLoad.mockReset();
  // Puts the real Share.share back after a test that spied on it.
  jest.restoreAllMocks();
});

async function tapCopy() {
  // The async act lets the promises started by the press settle, so the alerts are recorded before
  // a test looks at them.
  await act(async () => fireEvent.press(screen.getByTestId('share-copy')));
}

describe('the share page', () => {
  it('shows a code of six capitals, a hyphen and nine digits', () => {
    renderThemed(<ShareScreen />, 'light');
    expect(INVITE_CODE).toMatch(/^[A-Z]{6}-[0-9]{9}$/);
    expect(screen.getByTestId('share-invite-code')).toHaveTextContent(INVITE_CODE);
  });

  it('copies on every tap and says so each time', async () => {
    const setStringAsync = jest.fn<Promise<boolean>, [string]>().mockResolvedValue(true);
    mockLoad.mockReturnValue({ setStringAsync });
    renderThemed(<ShareScreen />, 'light');
    await tapCopy();
    await tapCopy();
    expect(setStringAsync.mock.calls).toEqual([[INVITE_CODE], [INVITE_CODE]]);
    expect(mockAlerts).toEqual([
      { title: 'Copied', message: 'Invite code copied to clipboard' },
      { title: 'Copied', message: 'Invite code copied to clipboard' },
    ]);
  });

  // Three ways to fail: a throw while loading, a write that resolves to false and a write that
  // rejects. All must end in the same fallback.
  const missing = (): ClipboardModule => {
    throw new Error('Cannot find native module ExpoClipboard');
  };
  const refused = (): ClipboardModule => ({ setStringAsync: () => Promise.resolve(false) });
  const rejecting = (): ClipboardModule => ({ setStringAsync: () => Promise.reject(new Error('denied')) });

  it.each([
    ['missing', missing],
    ['refusing the write', refused],
    ['failing the write', rejecting],
  ])('with the clipboard %s opens the share sheet, then the fallback alert', async (_name, load) => {
    mockLoad.mockImplementation(load);
    // Even a dismissed sheet counts as opened, so the fallback alert is still expected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    renderThemed(<ShareScreen />, 'light');
    await tapCopy();
    expect(share).toHaveBeenCalledWith({ message: `Invite code: ${INVITE_CODE}` });
    expect(mockAlerts).toEqual([
      {
        title: 'Direct copy is not supported here',
        message: 'The system share sheet has been opened, and you can copy the invite code manually',
      },
    ]);
  });

  it('shows nothing more when no share sheet opens either', async () => {
    mockLoad.mockImplementation(missing);
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
    renderThemed(<ShareScreen />, 'light');
    await tapCopy();
    // Neither the copied alert nor the fallback one may appear, since nothing was copied and no
    // sheet opened.
    expect(mockAlerts).toEqual([]);
  });
});
