/*
 * Renders the message menu with six recording actions and checks what it shows and in which order
 * its callbacks fire. Actions and `onDismiss` push into one shared array, so the order of closing
 * and running can be compared directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { MessageActionMenu, type MessageAction } from './MessageActionMenu';

// The menu draws icons, so their font is loaded once before any test renders it.
beforeAll(loadIconFont);

function actions(order: string[]): MessageAction[] {
  return ['copy', 'quote', 'forward', 'collect', 'delete', 'report'].map((key) => ({
    key,
    icon: 'copy-outline',
    label: key,
    onPress: () => order.push(key),
  }));
}

describe('MessageActionMenu', () => {
  it('closes before it runs the chosen action', () => {
    const order: string[] = [];
    renderThemed(
      <MessageActionMenu
        anchor={{ x: 100, y: 300 }}
        actions={actions(order)}
        onDismiss={() => order.push('dismiss')}
      />,
      'light',
    );
    // The name pattern leaves out the backdrop, which is a button as well.
    expect(screen.getAllByRole('button', { name: /^(copy|quote|forward|collect|delete|report)$/ })).toHaveLength(6);
    fireEvent.press(screen.getByTestId('message-action-forward'));
    expect(order).toEqual(['dismiss', 'forward']);
  });

  it('a tap on the backdrop only closes', () => {
    const order: string[] = [];
    renderThemed(
      <MessageActionMenu
        anchor={{ x: 100, y: 300 }}
        actions={actions(order)}
        onDismiss={() => order.push('dismiss')}
      />,
      'dark',
    );
    fireEvent.press(screen.getByTestId('message-action-menu-backdrop'));
    expect(order).toEqual(['dismiss']);
  });

  // Each row breaks one condition only: six actions without an anchor, then an anchor with none,
  // so both ways to an empty result are checked.
  it.each([
    ['no anchor', null, 6],
    ['no actions', { x: 1, y: 1 }, 0],
  ] as const)('shows nothing with %s', (_name, anchor, count) => {
    renderThemed(
      <MessageActionMenu anchor={anchor} actions={actions([]).slice(0, count)} onDismiss={jest.fn()} />,
      'light',
    );
    expect(screen.queryByTestId('message-action-menu-panel')).toBeNull();
  });
});
