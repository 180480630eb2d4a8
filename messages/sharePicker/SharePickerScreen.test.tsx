import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { fetchCollections } from '@/notes';

import { SharePickerScreen } from './SharePickerScreen';

let mockType: string | undefined = 'favorite';
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => (mockType === undefined ? {} : { type: mockType }),
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/notes', () => ({ ...jest.requireActual('@/notes'), fetchCollections: jest.fn() }));

async function open() {
  renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SharePickerScreen />
    </SafeAreaProvider>,
    'light',
  );
  await act(async () => undefined);
}

beforeAll(loadIconFont);

describe('the share picker screen', () => {
  it('says "No content yet" when the favourites hold only notes, and "No matches" for blanks typed', async () => {
    jest.mocked(fetchCollections).mockResolvedValue([{ id: 'n', type: 'NOTE', title: 'Kyoto' }]);
    await open();
    expect(screen.getByTestId('share-title').props.children).toBe('Choose a favorite');
    expect(screen.getByText('No content yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('share-search'), '  ');
    expect(screen.getByText('No matches')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-search-clear'));
    expect(screen.getByText('No content yet')).toBeTruthy();
    expect(fetchCollections).toHaveBeenCalledTimes(1);
  });

  it('lists the quick replies in the UI language', async () => {
    mockType = 'quick-reply';
    await open();
    expect(screen.getByText('Sure, no problem')).toBeTruthy();
    mockType = 'favorite';
  });
});
