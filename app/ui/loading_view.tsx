// The centred spinner a screen shows while its content loads.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSafeAreaPadding } from './safe_area';
import { colors, spacing } from './theme';
import { texts } from '../texts';

type CentredProps = {
  testID?: string;
  /** With no app bar above, the view lies under the status bar as well. */
  fullScreen?: boolean;
  children: ReactNode;
};

const belowAppBar = ['bottom', 'left', 'right'] as const;
const wholeWindow = ['top', ...belowAppBar] as const;

/**
 * The centred, padded column that the loading and error views share, centred in the part of the
 * window that the system bars leave free.
 */
export function CentredView({ testID, fullScreen = false, children }: CentredProps) {
  const insets = useSafeAreaPadding(fullScreen ? wholeWindow : belowAppBar);
  return (
    <View testID={testID} style={[styles.centred, insets]}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

export function LoadingView({ testID, fullScreen }: { testID: string; fullScreen?: boolean }) {
  return (
    <CentredView fullScreen={fullScreen}>
      <ActivityIndicator
        testID={testID}
        size="large"
        color={colors.primary}
        accessibilityLabel={texts.loading}
      />
    </CentredView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, backgroundColor: colors.background },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
