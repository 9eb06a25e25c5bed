// A filled Material-style button that keeps its text as written (the toolkit's Button upper-cases it).
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

type Props = { title: string; onPress: () => void; testID?: string };

export function RaisedButton({ title, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: 88,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.primary,
    ...Platform.select({
      android: { elevation: 2 },
      default: { boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)' },
    }),
  },
  pressed: { opacity: 0.8 },
  title: { color: colors.onPrimary, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
