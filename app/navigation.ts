import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Home: undefined;
  Article: { slug: string };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;
export type ArticleScreenProps = NativeStackScreenProps<RootStackParamList, 'Article'>;

/** Where article addresses start on the web; none of the site's own paths. */
export const articlePathPrefix = '/read/';
