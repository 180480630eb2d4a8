// The note actions sheet sits above the system navigation bar, which edge-to-edge draws over the app.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Spacing } from '@/foundation/theme';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { NoteActionsSheet } from './NoteActionsSheet';

/**
 * Only the bottom inset is above zero, so the extra 30 in the expected padding can come from no
 * other edge.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 30 } };
const noop = () => undefined;

beforeAll(() => loadIconFont());

it('the note actions sheet adds the bottom inset to its padding', () => {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NoteActionsSheet
        note={{ id: 'n1', title: 'Trip', groups: [] }}
        onClose={noop}
        onPin={noop}
        onEdit={noop}
        onShare={noop}
        onUnlist={noop}
      />
    </SafeAreaProvider>,
    'light',
  );
  // Looks at each node with a style or a content container style, so the test does not depend on
  // which element carries the padding. Flattening lets the container's value win where both set
  // one.
  const padded = screen.UNSAFE_root.findAll(
    (node) => (node.props.style ?? node.props.contentContainerStyle) !== undefined,
  ).map((node) => StyleSheet.flatten([node.props.style, node.props.contentContainerStyle])?.paddingBottom);
  // One matching node is enough; the theme padding or the inset alone would not match.
  expect(padded).toContain(Spacing.lg + 30);
});
