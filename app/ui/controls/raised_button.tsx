// A filled Material-style button that keeps its text as written (React Native's Button upper-cases it).
// The blue button is 36 high; its press area reaches 48 × 48, as a thumb needs, by a clear margin
// that belongs to the press area.
import type { Ref } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';

import { LeanText, LeanView } from './lean';
import { PressArea, type PressAreaProps } from './press_area';
import {
  colors,
  cornerRadius,
  elevations,
  fontSizes,
  minTouchSize,
  spacing,
} from '../layout/theme';

type Props = {
  title: string;
  onPress: () => void;
  testID?: string;
  ref?: Ref<View>;
  description?: PressAreaProps['description'];
};

export function RaisedButton({ title, onPress, testID, ref, description }: Props) {
  return (
    <PressArea
      ref={ref}
      testID={testID}
      description={description}
      accessibilityRole="button"
      onPress={onPress}
      // White on the white margin shows on the blue button only.
      android_ripple={{ color: colors.ripple, foreground: true }}
      style={styles.pressArea}
    >
      {({ pressed }) => (
        <LeanView style={[styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}>
          <LeanText style={styles.title}>{title}</LeanText>
        </LeanView>
      )}
    </PressArea>
  );
}

const buttonHeight = 36;

const styles = StyleSheet.create({
  pressArea: {
    alignSelf: 'center',
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    paddingVertical: (minTouchSize - buttonHeight) / 2,
    borderRadius: cornerRadius,
  },
  button: {
    minWidth: 88,
    minHeight: buttonHeight,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    borderRadius: cornerRadius,
    overflow: 'hidden',
    backgroundColor: colors.primary,
    ...elevations.button,
  },
  pressed: { opacity: 0.8 },
  title: {
    color: colors.onPrimary,
    fontSize: fontSizes.small,
    fontWeight: '500',
    textAlign: 'center',
  },
});
