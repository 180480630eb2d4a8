import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text } from 'react-native';

import { keyboardDismissOnDragProps } from './keyboardDismiss';

it('hides the keyboard when the user starts to drag, and lets taps reach controls', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  render(
    <ScrollView {...keyboardDismissOnDragProps} testID="list">
      <Text>Row</Text>
    </ScrollView>,
  );
  const list = screen.getByTestId('list');
  expect(list.props.keyboardDismissMode).toBe('on-drag');
  expect(list.props.keyboardShouldPersistTaps).toBe('handled');
  fireEvent(list, 'scrollBeginDrag');
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});
