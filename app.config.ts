// app.json holds the fixed settings; this adds what depends on the build's site address, read
// from the same EXPO_PUBLIC_SITE_BASE_URL that the bundle inlines.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const defaultSiteBaseUrl = 'https://kelvara.kz';

/** The host name of the site the build reads; a clear error for an address that has none. */
export function siteHost(siteBaseUrl: string | undefined): string {
  const address = siteBaseUrl || defaultSiteBaseUrl;
  try {
    const { protocol, hostname } = new URL(address);
    if ((protocol === 'https:' || protocol === 'http:') && hostname) return hostname;
  } catch {
    // Reported below with the setting's name.
  }
  throw new Error(`EXPO_PUBLIC_SITE_BASE_URL is not an http(s) address: ${address}`);
}

export default ({ config }: ConfigContext): Partial<ExpoConfig> => ({
  ...config,
  android: {
    ...config.android,
    // The public article links the share button hands out open the app once the site publishes
    // /.well-known/assetlinks.json for this package and its signing key.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          {
            scheme: 'https',
            host: siteHost(process.env.EXPO_PUBLIC_SITE_BASE_URL),
            pathPrefix: '/article/',
          },
        ],
      },
    ],
  },
});
