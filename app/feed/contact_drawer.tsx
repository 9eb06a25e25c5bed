// The feed's side drawer: the publisher's contact lines and the privacy-policy link.
import type { ComponentProps, Ref } from 'react';
import { Linking, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contactAddress, contactEmail, contactPhone } from './contacts';
import { privacyPageUrl } from '../news/site';
import { texts } from '../texts';
import { linkProps } from '../ui/link_props';
import MaterialIcons from '../ui/material_icons';
import { colors, fontSizes, iconSize, spacing } from '../ui/theme';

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

export function ContactDrawer({ ref }: { ref?: Ref<View> }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      ref={ref}
      // Takes focus when the drawer opens on the web, without being a tab stop of its own.
      tabIndex={-1}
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

const styles = StyleSheet.create({
  drawer: { flex: 1, paddingLeft: spacing.l, backgroundColor: colors.background },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.s },
  lineIcon: { marginRight: spacing.l },
  lineText: {
    flex: 1,
    fontSize: fontSizes.body,
    lineHeight: 24,
    color: colors.text,
    // A browser keeps a long word (the e-mail address) whole past the drawer's edge; Android
    // breaks it itself.
    ...Platform.select<TextStyle>({ web: { wordBreak: 'break-word' } as TextStyle }),
  },
  spacer: { flex: 1 },
  privacyLink: {
    alignSelf: 'center',
    paddingVertical: spacing.s,
    fontSize: fontSizes.body,
    color: colors.link,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  footer: { paddingTop: spacing.s, textAlign: 'center', color: colors.grey },
});
