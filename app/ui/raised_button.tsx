// A filled Material-style button that keeps its text as written (React Native's Button upper-cases it).
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors, cornerRadius, elevations, fontSizes, spacing } from './theme';

type Props = { title: string; onPress: () => void; testID?: string };

/**
 * Touch feedback differs by platform: Android shows the ripple, while elsewhere a press adds the
 * opacity of 0.8. When either condition fails, the style entry is false, which React Native skips.
 */
export function RaisedButton({ title, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * With alignSelf the button takes its title's width plus padding instead of stretching across its
 * parent, but never less than 88.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: 88,
    paddingHorizontal: spacing.l,
    paddingVertical: 10,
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
