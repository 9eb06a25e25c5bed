// A short message at the foot of the screen that blocks nothing: it takes no touches and is
// announced politely. Shown while a useNotice flag is up.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, cornerRadius, fontSizes, spacing } from '../layout/theme';

export function Notice({ text, testID }: { text: string; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.area,
        {
          bottom: insets.bottom + spacing.l,
          left: insets.left + spacing.l,
          right: insets.right + spacing.l,
        },
      ]}
    >
      <View testID={testID} accessibilityLiveRegion="polite" role="status" style={styles.notice}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    pointerEvents: 'none',
  },
  notice: {
    borderRadius: cornerRadius,
    paddingHorizontal: spacing.l,
    paddingVertical: 14,
    backgroundColor: colors.snackbar,
  },
  text: { color: colors.onPrimary, fontSize: fontSizes.small },
});
