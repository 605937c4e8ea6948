// RFC 3986: a scheme is a letter followed by letters, digits, "+", "-" or ".", ended by ":".
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters that cannot appear anywhere in a URI, even percent-encoding aside.
const NEVER_IN_URI = /[\s\u0000-\u001f\u007f<>"{}|\\^`]/;

/**
 * True when the backend's update address can be handed to the platform: it reads as a URI and
 * names its scheme. A bare host name ("store.example.com") is refused, since no platform can tell
 * what to open it with.
 */
export function isOpenableUpdateUrl(address: string): boolean {
  return SCHEME.test(address) && !NEVER_IN_URI.test(address);
}
