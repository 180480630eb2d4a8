import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/foundation/theme';

export type SystemNoticePillProps = { text: string; testID?: string };

/** A centred notice line (group changes, "you are now friends"); never cut, takes no press. */
export function SystemNoticePill({ text, testID }: SystemNoticePillProps) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.notice, { color: colors.textSecondary }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 12, textAlign: 'center', marginVertical: 8, marginHorizontal: 24 },
});
