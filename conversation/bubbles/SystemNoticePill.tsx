import { StyleSheet, Text, View } from 'react-native';

import { Radius, useTheme } from '@/foundation/theme';

export type SystemNoticePillProps = { text: string; testID?: string };

/**
 * A centred notice line (group changes, "you are now friends"); never cut, takes no press.
 * White on a dimmed pill, so it reads on the plain chat and on a picture background alike.
 */
export function SystemNoticePill({ text, testID }: SystemNoticePillProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.notice, { color: colors.white, backgroundColor: colors.overlay }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 8, marginHorizontal: 24 },
  notice: {
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: Radius.sm,
    overflow: 'hidden',
  },
});
