// Address checks of the in-app web page. Origins are compared from parsed
// addresses (scheme, host and port), never as text prefixes.

/** The origin of an http(s) address, or null for anything else. */
export function httpOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function isHttpUrl(url: string): boolean {
  return httpOrigin(url) !== null;
}

/** Whether `url` (an address or an origin) is of one of the service's own origins. */
export function isOwnOrigin(url: string, ownOrigins: readonly string[]): boolean {
  const origin = httpOrigin(url);
  return origin !== null && ownOrigins.some((own) => httpOrigin(own) === origin);
}

/** An https address of one of the service's own origins: the only installers the page may hand over. */
export function isOwnHttpsUrl(url: string, ownOrigins: readonly string[]): boolean {
  return url.startsWith('https:') && isOwnOrigin(url, ownOrigins);
}
