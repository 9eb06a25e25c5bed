// The article screen's app bar, as the screen sets it once loaded or failed (and as the web's
// stand-in does when the screen's code could not be fetched): the app's own title and a back
// button named in the app's language.
import { Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderLeftProps,
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';

import { texts } from '../../texts';
import { minTouchSize } from '../../ui/layout/theme';

const isWeb = Platform.OS === 'web';

/**
 * The app bar's options. `titleHeading`: the article's own title is on screen, the page's one
 * level-1 heading; otherwise the app bar's title is.
 */
export function articleAppBar(titleHeading: boolean): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: isWeb ? WebAppBar : undefined,
    headerTitle: isWeb && titleHeading ? WebAppBarTitle : texts.articleAppBarTitle,
    headerLeft: backButton,
  };
}

// Named in the app's language: the navigators' own back buttons take English names. On the web
// the article's entry always lies right above the feed's, so the app's back is the browser's: it
// also holds after a reload, when the navigator knows no entry below.
function BackButton(props: NativeStackHeaderLeftProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={texts.backButton}
      onPress={isWeb ? () => window.history.back() : navigation.goBack}
      style={styles.backButton}
    />
  );
}

// The navigators call it as a function, not as a component of its own.
const backButton = (props: NativeStackHeaderLeftProps) => <BackButton {...props} />;

// The web's app bar, in the page's banner landmark. Its title is the app's own, whatever the
// `title` option, which is the browser tab's.
function WebAppBar({ options, back }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header {...options} back={back} title={texts.articleAppBarTitle} />
    </View>
  );
}

// Under the article's title, the page's level-1 heading, the app bar's title is no heading.
function WebAppBarTitle(props: { children: string; tintColor?: string }) {
  return <HeaderTitle {...props} role={undefined} aria-level={undefined} />;
}

const styles = StyleSheet.create({
  backButton: { minWidth: minTouchSize, minHeight: minTouchSize, justifyContent: 'center' },
});
