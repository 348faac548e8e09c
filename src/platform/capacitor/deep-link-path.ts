/**
 * The path of a link that opened the application: "/home" for https://host/home as for
 * kelvora://home, whose first part the address parser takes for a host. Null when the link is
 * not an address at all.
 */
export function deepLinkPath(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  const path = web || url.host === '' ? url.pathname : `/${url.host}${url.pathname}`;
  return path.startsWith('/') ? path : `/${path}`;
}
