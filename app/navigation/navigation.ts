import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { texts } from '../texts';

export type RootStackParamList = {
  Home: undefined;
  Article: { slug: string };
};

export type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;
export type ArticleScreenProps = NativeStackScreenProps<RootStackParamList, 'Article'>;

/** Where article addresses start on the web; none of the site's own paths. */
export const articlePathPrefix = '/read/';

/** The article screen opens on its spinner alone; it shows its app bar once loaded or failed. */
export const articleScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  headerTitle: texts.articleAppBarTitle,
};
