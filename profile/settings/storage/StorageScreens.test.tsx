/*
 * Renders the usage page over measurements that the tests settle by hand. Each call of the mocked
 * getAppStorageUsage leaves its resolve and reject functions in mockMeasures, so index 0 is the
 * first measurement and index 1 the one a retry starts. Between the steps the tests read the rows
 * by their ids to see loading, sizes or failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import type { StorageUsage } from './cacheUtils';
import { StorageUsageScreen } from './StorageScreens';

type Pending = { resolve: (usage: StorageUsage) => void; reject: (error: Error) => void };
/**
 * Jest hoists the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockMeasures: Pending[] = [];

jest.mock('./cacheUtils', () => ({
  ...jest.requireActual('./cacheUtils'),
  // The executor runs at once, so the entry is there as soon as the page has asked.
  getAppStorageUsage: () => new Promise((resolve, reject) => mockMeasures.push({ resolve, reject })),
}));
jest.mock('expo-router', () => {
  // Required inside the factory, because hoisting puts it ahead of the file's imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
    // The page is focused once it is shown.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

beforeAll(loadIconFont);
beforeEach(() => {
  // Emptied so that index 0 is the current test's first measurement.
  mockMeasures.length = 0;
});

const USAGE: StorageUsage = { chatBytes: 2048, cacheBytes: 1536, temporaryBytes: 0, totalBytes: 3584 };

/**
 * The pattern matches any non-empty text; those inside the row are joined in order, label before
 * value, as in "Chat Records 2 KB".
 */
function valuesShown(): string[] {
  return ['chat-records', 'cache-files', 'temporary-files', 'total'].map((id) => {
    const row = screen.getByTestId(`settings-row-${id}`);
    return screen
      .getAllByText(/./, { exact: false })
      .filter((node) => isInside(node, row))
      .map((node) => String(node.props.children))
      .join(' ');
  });
}

/**
 * Climbs the parents until the ancestor or the root; a node does not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let current = node.parent as { parent: unknown } | null;
  while (current !== null && current !== undefined) {
    if (current === ancestor) return true;
    current = current.parent as { parent: unknown } | null;
  }
  return false;
}

describe('StorageUsageScreen', () => {
  it('shows Loading… while measuring, then the four sizes', async () => {
    renderThemed(<StorageUsageScreen />, 'light');
    expect(screen.getAllByText('Loading…')).toHaveLength(4);
    // The async act lets the promise callbacks and their state updates finish before the next
    // check.
    await act(async () => mockMeasures[0]?.resolve(USAGE));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(valuesShown()).toEqual(['Chat Records 2 KB', 'Cache Files 1.5 KB', 'Temporary Files 0 B', 'Total 3.5 KB']);
    expect(screen.queryByText('Failed to calculate storage usage')).toBeNull();
  });

  it('shows dashes and the failure with Retry when measuring fails, and the sizes after a retry', async () => {
    renderThemed(<StorageUsageScreen />, 'light');
    await act(async () => mockMeasures[0]?.reject(new Error('no folder')));
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('Failed to calculate storage usage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-row-retry'));
    expect(screen.getAllByText('Loading…')).toHaveLength(4);
    expect(screen.queryByText('Failed to calculate storage usage')).toBeNull();
    await act(async () => mockMeasures[1]?.resolve(USAGE));
    expect(screen.getByText('3.5 KB')).toBeTruthy();
  });

  it('drops a measurement that arrives after the page is gone', async () => {
    const { unmount } = renderThemed(<StorageUsageScreen />, 'light');
    unmount();
    await act(async () => mockMeasures[0]?.resolve(USAGE));
    // Still one entry: the late result started no further measurement.
    expect(mockMeasures).toHaveLength(1);
  });
});
