// The feed's side drawer: the publisher's contact lines and the privacy-policy link.
import MaterialIcons from '../ui/material_icons';
import type { ComponentProps } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privacyPageUrl } from '../news/api_service';
import { contactAddress, contactEmail, contactPhone } from './contacts';
import { colors } from '../ui/theme';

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
      <MaterialIcons name={icon} size={24} color={colors.grey} style={styles.lineIcon} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

export function ContactDrawer() {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="contact-drawer"
      style={[
        styles.drawer,
        {
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom + 16,
          paddingRight: insets.right + 16,
        },
      ]}
    >
      <ContactLine icon="location-on" text={contactAddress} />
      <ContactLine icon="phone" text={contactPhone} />
      <ContactLine icon="email" text={contactEmail} />
      <View style={styles.spacer} />
      <Text
        accessibilityRole="link"
        style={styles.privacyLink}
        onPress={() => void openPrivacyPage()}
      >
        Privacy Policy
      </Text>
      <Text style={styles.footer}>© Kelvara</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, paddingLeft: 16, backgroundColor: colors.background },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  lineIcon: { marginRight: 16 },
  lineText: { flex: 1, fontSize: 16, lineHeight: 24, color: colors.text },
  spacer: { flex: 1 },
  privacyLink: {
    alignSelf: 'center',
    paddingVertical: 8,
    fontSize: 16,
    color: colors.link,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  footer: { paddingTop: 8, textAlign: 'center', color: colors.grey },
});
