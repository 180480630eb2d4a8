// The temp-chat sheets sit above the system navigation bar, which edge-to-edge draws over the app.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Spacing } from '@/foundation/theme';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { CreateTempChatModal } from './CreateTempChatModal';
import { ShareTempChatModal } from './ShareTempChatModal';

/**
 * Not zero, so a sheet that ignored the inset would give a different sum and fail.
 */
const INSET = 48;
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: INSET },
};
const noop = () => undefined;

// The share sheet draws icons, so the font is loaded before the first render.
beforeAll(() => loadIconFont());

it.each<[string, ReactElement]>([
  [
    'share',
    <ShareTempChatModal
      key="s"
      visible
      title="Trip"
      url="https://x.example/t/1"
      onClose={noop}
      onShare={noop}
      onCopy={noop}
    />,
  ],
  ['create', <CreateTempChatModal key="c" visible creating={false} onClose={noop} onSubmit={noop} />],
])('the %s sheet adds the bottom inset to its padding', (_name, sheet) => {
  renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{sheet}</SafeAreaProvider>, 'light');
  // The share sheet pads a View through style and the create sheet pads its ScrollView through
  // contentContainerStyle, so both props are searched and flattened.
  const padded = screen.UNSAFE_root.findAll(
    (node) => (node.props.style ?? node.props.contentContainerStyle) !== undefined,
  )
    .map((node) => StyleSheet.flatten([node.props.style, node.props.contentContainerStyle])?.paddingBottom)
    .filter((value) => value !== undefined);
  // Other nodes may have a bottom padding too, so one match is enough. The expected value is the
  // Spacing.xl that both sheets pass to useSheetBottomPadding, plus 48.
  expect(padded).toContain(Spacing.xl + INSET);
});
