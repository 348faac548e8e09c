/**
 * True for http and https addresses, the only ones handed to a browser or a downloader. With a
 * base, a relative address counts as the address it resolves to.
 */
export function isWebAddress(address: string, base?: string): boolean {
  try {
    const { protocol } = new URL(address, base);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
