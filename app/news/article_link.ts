// The site's public article links (shareLink's form), read back into the slug an article screen
// loads. A parser of its own, not URL: URL rewrites the path before it is read (resolves dot
// segments, reads "\" as "/", percent-encodes), so the link "/page/../article/1-x" would pass and
// the slug would not be the one the link wrote.

import { publicArticlePath } from './records';
import { siteBaseUrl } from './site';

// Scheme, authority, path; query and fragment are dropped (RFC 3986, appendix B).
const addressParts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
// Host (a name or a bracketed IP literal) and port, after any user information.
const authorityParts = /^(?:[^@]*@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
const defaultPorts: Record<string, number> = { http: 80, https: 443 };

type Origin = { scheme: string; host: string; port: number };

function originOf(address: string): { origin: Origin; path: string } | null {
  const [, scheme, authority, path] = addressParts.exec(address) ?? [];
  const [, host, port] = authorityParts.exec(authority ?? '') ?? [];
  if (!scheme || !host) return null;
  const lowerScheme = scheme.toLowerCase();
  return {
    origin: {
      scheme: lowerScheme,
      host: host.toLowerCase(),
      port: port ? Number(port) : (defaultPorts[lowerScheme] ?? -1),
    },
    path: path ?? '',
  };
}

/**
 * The slug of an article's public link, `https://<site host>/article/<id>-<slug>`: whatever
 * follows the first "-" after the leading digits of the one path segment after "/article/".
 * Null for any other link (the app then opens the feed): another scheme than https, another
 * host or port than the site's, another path, no digits, no "-" or nothing after it.
 *
 * - A query and a fragment are ignored (shared links often carry tracking parameters).
 * - One trailing "/" is ignored; an empty segment or a further segment is another path.
 * - The slug is given exactly as written in the link: percent-escapes are not decoded, and
 *   characters that the link did not escape stay unescaped. getArticleBySlug keeps a valid %XX
 *   escape as an escape, so the request names the same path segment as the link (a slug the
 *   site stored percent-encoded arrives unchanged), where decoding first could change its
 *   meaning: "%2541" is "%41" written out, not "A".
 */
export function articleSlugFromLink(link: string, site: string = siteBaseUrl): string | null {
  const parsed = originOf(link);
  const own = originOf(site)?.origin;
  if (parsed === null || own === undefined || parsed.origin.scheme !== 'https') return null;
  const { host, port } = parsed.origin;
  if (host !== own.host || port !== own.port) return null;
  if (!parsed.path.startsWith(publicArticlePath)) return null;
  const segment = /^([^/]+)\/?$/.exec(parsed.path.slice(publicArticlePath.length))?.[1];
  return (segment && /^\d+-(.+)$/.exec(segment)?.[1]) ?? null;
}
