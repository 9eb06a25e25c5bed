// The centred spinner a screen shows while its content loads.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { texts } from '../texts';
import { LeanView } from '../ui/controls/lean';
import { useSafeAreaPadding } from '../ui/layout/safe_area';
import { colors, spacing } from '../ui/layout/theme';

type CentredProps = {
  testID?: string;
  /** With no app bar above, the view lies under the status bar as well. */
  fullScreen?: boolean;
  /** The screen's main landmark, where no view around it is. */
  main?: boolean;
  children: ReactNode;
};

const belowAppBar = ['bottom', 'left', 'right'] as const;
const wholeWindow = ['top', ...belowAppBar] as const;

/**
 * The centred, padded column that the loading and error views share, centred in the part of the
 * window that the system bars leave free.
 */
export function CentredView({ testID, fullScreen = false, main = false, children }: CentredProps) {
  const insets = useSafeAreaPadding(fullScreen ? wholeWindow : belowAppBar);
  return (
    <LeanView testID={testID} role={main ? 'main' : undefined} style={[styles.centred, insets]}>
      <LeanView style={styles.inner}>{children}</LeanView>
    </LeanView>
  );
}

type LoadingProps = Pick<CentredProps, 'fullScreen' | 'main'> & { testID: string };

export function LoadingView({ testID, fullScreen, main }: LoadingProps) {
  return (
    <CentredView fullScreen={fullScreen} main={main}>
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
