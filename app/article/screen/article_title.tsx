// The article's title on the phone: one text. The web draws a very long one in pieces
// (article_title.web.tsx).
import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

export type ArticleTitleProps = Omit<TextProps, 'children'> & { ref?: Ref<Text>; title: string };

export function ArticleTitle({ title, ...props }: ArticleTitleProps) {
  return <Text {...props}>{title}</Text>;
}
