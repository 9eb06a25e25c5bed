// The site's addresses, constants of the build.

const defaultSiteBaseUrl = 'https://kelvara.kz';

/** The site's root address, inlined at build time from EXPO_PUBLIC_SITE_BASE_URL. */
export const siteBaseUrl: string = (
  process.env.EXPO_PUBLIC_SITE_BASE_URL || defaultSiteBaseUrl
).replace(/\/+$/, '');
export const apiBaseUrl = `${siteBaseUrl}/api`;
export const siteIconUrl = `${siteBaseUrl}/favicon/favicon-32x32.png`;
export const privacyPageUrl = `${siteBaseUrl}/page/privacy-policy`;
