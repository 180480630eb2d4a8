/*
 * Draws a one-unit-high line across its parent in the current palette's divider colour.
 */
import { View } from 'react-native';

import { makeThemedStyles } from './themedStyles';

export function Divider() {
  const styles = useStyles();
  return <View style={styles.line} />;
}

const useStyles = makeThemedStyles((colors) => ({
  line: { alignSelf: 'stretch', height: 1, backgroundColor: colors.divider },
}));
