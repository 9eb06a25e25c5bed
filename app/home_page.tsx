/*
 * Shows one fixed line of text and reads nothing from its props.
 */
import { Text } from 'react-native';

import type { HomeScreenProps } from './navigation';

export function HomePage(_props: HomeScreenProps) {
  return <Text>Kelvara</Text>;
}
