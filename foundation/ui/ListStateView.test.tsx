import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListStateView } from './ListStateView';
import { glyphText, loadIconFont, MODES, paletteOf, renderThemed } from './testing/renderThemed';

beforeAll(loadIconFont);

describe.each(MODES)('ListStateView (%s mode)', (mode) => {
  it('shows a failure with its icon and a Retry that calls back once per press', () => {
    const onRetry = jest.fn();
    renderThemed(
      <ListStateView
        icon="cloud-offline-outline"
        text="Could not load"
        onRetry={onRetry}
        testID="state"
        textTestID="state-text"
        retryTestID="state-retry"
      />,
      mode,
    );
    expect(screen.getByText(glyphText('cloud-offline-outline'))).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('state-text').props.style).color).toBe(paletteOf(mode).textSecondary);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state-retry')).toBeTruthy();
  });

  it('draws an error-toned text in the error colour and takes its own retry label', () => {
    renderThemed(
      <ListStateView text="Failed" tone="error" onRetry={jest.fn()} retryLabel="Again" retryLook="outlined" />,
      mode,
    );
    expect(StyleSheet.flatten(screen.getByText('Failed').props.style).color).toBe(paletteOf(mode).error);
    expect(screen.getByRole('button', { name: 'Again' })).toBeTruthy();
  });

  it.each([
    ['a spinner alone', { loading: true }],
    ['an empty line', { text: 'Nothing here' }],
  ])('without a retry handler shows no button: %s', (_name, props) => {
    renderThemed(<ListStateView {...props} testID="state" />, mode);
    expect(screen.getByTestId('state')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
