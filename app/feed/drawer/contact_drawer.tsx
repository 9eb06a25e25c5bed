// The feed's side drawer: the publisher's contact lines and the privacy-policy link.
import type { ComponentProps, Ref } from 'react';
import { Linking, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contactAddress, contactEmail, contactPhone } from './contacts';
import { linkProps } from '../../navigation/link_props';
import { privacyPageUrl } from '../../news/site';
import { texts } from '../../texts';
import MaterialIcons from '../../ui/controls/material_icons';
import {
  colors,
  fontSizes,
  iconSize,
  minTouchSize,
  spacing,
  textSize,
} from '../../ui/layout/theme';

/**
 * Opens the privacy page outside the app (a browser; a new tab on the web) when the platform says
 * it can. Failures only reach the log: the reader sees nothing and the drawer stays as it is.
 */
export async function openPrivacyPage(): Promise<void> {
  try {
    if (await Linking.canOpenURL(privacyPageUrl)) {
      await Linking.openURL(privacyPageUrl);
    }
  } catch (error) {
    console.error(error);
  }
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function ContactLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <MaterialIcons
        name={icon}
        size={iconSize}
        color={colors.grey}
        style={styles.lineIcon}
        aria-hidden
      />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

// On the web the open drawer is a modal dialog named by the menu that opens it, and takes focus
// as it opens without being a tab stop of its own. Android's drawer is the system's own.
const webDialog =
  Platform.OS === 'web'
    ? ({
        tabIndex: -1,
        role: 'dialog',
        'aria-modal': true,
        'aria-label': texts.menuButton,
      } as const)
    : {};

export function ContactDrawer({ ref }: { ref?: Ref<View> }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      ref={ref}
      {...webDialog}
      testID="contact-drawer"
      style={[
        styles.drawer,
        {
          paddingTop: insets.top + spacing.l,
          paddingBottom: insets.bottom + spacing.l,
          paddingRight: insets.right + spacing.l,
        },
      ]}
    >
      <ContactLine icon="location-on" text={contactAddress} />
      <ContactLine icon="phone" text={contactPhone} />
      <ContactLine icon="email" text={contactEmail} />
      <View style={styles.spacer} />
      <Text {...linkProps(privacyPageUrl, () => void openPrivacyPage())} style={styles.privacyLink}>
        {texts.privacyPolicy}
      </Text>
      <Text style={styles.footer}>{texts.copyright}</Text>
    </View>
  );
}

// One line of the contacts and of the link, in px at the default text size.
const lineHeightPx = 24;

const styles = StyleSheet.create({
  drawer: { flex: 1, paddingLeft: spacing.l, backgroundColor: colors.background },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.s },
  lineIcon: { marginRight: spacing.l },
  lineText: {
    flex: 1,
    fontSize: fontSizes.body,
    lineHeight: textSize(lineHeightPx),
    color: colors.text,
    // A browser keeps a long word (the e-mail address) whole past the drawer's edge; Android
    // breaks it itself.
    ...Platform.select<TextStyle>({ web: { wordBreak: 'break-word' } as TextStyle }),
  },
  spacer: { flex: 1 },
  // A 48 px high press area around the one line of text.
  privacyLink: {
    alignSelf: 'center',
    minWidth: minTouchSize,
    paddingVertical: (minTouchSize - lineHeightPx) / 2,
    fontSize: fontSizes.body,
    lineHeight: textSize(lineHeightPx),
    color: colors.link,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  footer: {
    paddingTop: spacing.xs,
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.grey,
  },
});
