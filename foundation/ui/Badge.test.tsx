import { screen } from '@testing-library/react-native';

import { Badge } from './Badge';
import { renderThemed } from './testing/renderThemed';

describe('Badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('count %p shows %p', (count, shown) => {
    renderThemed(<Badge count={count} testID="badge" />, 'light');
    if (shown === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(shown);
  });
});
