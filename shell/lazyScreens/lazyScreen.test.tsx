import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

jest.mock('@/foundation/theme', () => ({
  useTheme: () => ({ colors: { background: '#fff', primary: '#07c160' } }),
}));

function Greeting() {
  return <Text>loaded screen</Text>;
}

describe('lazyScreen', () => {
  it('shows the route loading look until the screens module is in, then the named screen', async () => {
    let resolve: (screens: { Greeting: typeof Greeting }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((done) => (resolve = done)));
    const Route = lazyScreen(load, 'Greeting');

    render(<Route />);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    resolve({ Greeting });

    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('loads the module once however often the route is drawn', async () => {
    const load = jest.fn(() => Promise.resolve({ Greeting }));
    const Route = lazyScreen(load, 'Greeting');

    const first = render(<Route />);
    await first.findByText('loaded screen');
    first.unmount();
    render(<Route />);

    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
