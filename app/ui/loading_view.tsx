// The centred spinner a screen shows while its content loads.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';

export function LoadingView({ testID }: { testID: string }) {
  return (
    <View style={centredStyle}>
      <ActivityIndicator testID={testID} size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
});

/** The centred, padded column that the loading and error views share. */
export const centredStyle = styles.centred;
