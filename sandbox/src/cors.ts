// Cross-origin rules for the web build, which is served from a local address.

export const TOLVU_HEADERS = [
  'X-Tolvu-App-Platform',
  'X-Tolvu-App-Version',
  'X-Tolvu-App-Build',
  'X-Tolvu-App-Environment',
  'X-Tolvu-Package-Name',
  'X-Tolvu-Install-Token',
  'X-Tolvu-App-Info-Updated-At',
] as const;

export const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept', ...TOLVU_HEADERS];

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** Any http(s) origin on this machine: the web build runs on whatever port is free. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** A socket peer address on the loopback interface, IPv4-mapped IPv6 included. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127(\.\d{1,3}){3}$/.test(plain);
}
