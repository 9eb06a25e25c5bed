// The site's addresses, constants of the build.

const defaultSiteBaseUrl = 'https://kelvara.kz';

/** The root address for a setting of EXPO_PUBLIC_SITE_BASE_URL: the default if unset, no final "/". */
export function siteRoot(setting: string | undefined): string {
  return (setting || defaultSiteBaseUrl).replace(/\/+$/, '');
}

/** The API's address under a site's root address. */
export const apiBaseUrlOf = (root: string) => `${root}/api`;

/** The site's root address, inlined at build time from EXPO_PUBLIC_SITE_BASE_URL. */
export const siteBaseUrl: string = siteRoot(process.env.EXPO_PUBLIC_SITE_BASE_URL);
export const apiBaseUrl = apiBaseUrlOf(siteBaseUrl);
export const siteIconUrl = `${siteBaseUrl}/favicon/favicon-32x32.png`;
export const privacyPageUrl = `${siteBaseUrl}/page/privacy-policy`;
