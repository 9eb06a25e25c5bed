// The article screen's app bar on the web, as the screen sets it once loaded or failed (and as the
// stand-in does when the screen's code could not be fetched): the app's own title "kelvara" and a
// back link named in the app's language, in the page's banner landmark, drawn with plain views
// in the look of the toolkit's web header.
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { linkProps } from '../../navigation/link_props';
import { texts } from '../../texts';
import { LeanText, LeanView } from '../../ui/controls/lean';
import MaterialIcons from '../../ui/controls/material_icons.web';
import { PressArea } from '../../ui/controls/press_area.web';
import { colors, fontSizes, iconSize, minTouchSize, navigationTheme } from '../../ui/layout/theme';

/**
 * The app bar's options. `titleHeading`: the article's own title is on screen, the page's one
 * level-1 heading; otherwise the app bar's title is.
 */
export function articleAppBar(titleHeading: boolean): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: ({ options }: NativeStackHeaderProps) => (
      <WebAppBar titleHeading={titleHeading} right={options.headerRight} />
    ),
    headerTitle: texts.articleAppBarTitle,
  };
}

// The article's entry always lies right above the feed's, so the app's back is the browser's: it
// also holds after a reload, when the navigator knows no entry below.
const back = linkProps('/', () => window.history.back());

type WebAppBarProps = {
  titleHeading: boolean;
  right: NativeStackNavigationOptions['headerRight'];
};

function WebAppBar({ titleHeading, right }: WebAppBarProps) {
  return (
    <LeanView role="banner" style={styles.bar}>
      <PressArea {...back} accessibilityLabel={texts.backButton} style={styles.back}>
        <MaterialIcons name="arrow-back" size={iconSize} color={colors.onPrimary} />
      </PressArea>
      <LeanText
        role={titleHeading ? undefined : 'heading'}
        aria-level={titleHeading ? undefined : 1}
        numberOfLines={1}
        style={styles.title}
      >
        {texts.articleAppBarTitle}
      </LeanText>
      <LeanView style={styles.end}>
        {right?.({ tintColor: colors.onPrimary, canGoBack: true })}
      </LeanView>
    </LeanView>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: navigationTheme.colors.border,
  },
  back: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    marginHorizontal: 11,
    marginVertical: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  title: {
    ...navigationTheme.fonts.medium,
    flexShrink: 1,
    marginStart: 4,
    color: colors.onPrimary,
    fontSize: fontSizes.heading,
  },
  end: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', justifyContent: 'flex-end' },
});
