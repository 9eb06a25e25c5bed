/*
 * Shows the slug from the route's parameters as plain text.
 */
import { Text } from 'react-native';

import type { ArticleScreenProps } from './navigation';

export function ArticlePage({ route }: ArticleScreenProps) {
  return <Text>{route.params.slug}</Text>;
}
