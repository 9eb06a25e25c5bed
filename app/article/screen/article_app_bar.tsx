// The article screen's app bar, as the screen sets it once loaded or failed: the app's own title
// and a back button named in the app's language. The web draws its own (article_app_bar.web.tsx).
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderLeftProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { texts } from '../../texts';
import { minTouchSize } from '../../ui/layout/theme';

/** The app bar's options; the argument is the web's (whether the article's title is on screen). */
export function articleAppBar(_titleHeading: boolean): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTitle: texts.articleAppBarTitle,
    headerLeft: backButton,
  };
}

// Named in the app's language: the navigators' own back buttons take English names.
function BackButton(props: NativeStackHeaderLeftProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={texts.backButton}
      onPress={navigation.goBack}
      style={styles.backButton}
    />
  );
}

// The navigators call it as a function, not as a component of its own.
const backButton = (props: NativeStackHeaderLeftProps) => <BackButton {...props} />;

const styles = StyleSheet.create({
  backButton: { minWidth: minTouchSize, minHeight: minTouchSize, justifyContent: 'center' },
});
