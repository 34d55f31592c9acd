import fastUri from 'fast-uri';

/** The failure of an address that is not an absolute http(s) address. */
const invalidAddressMessage = 'Please enter a valid http(s) URL.';

/**
 * Checks an already trimmed address as an RFC 3986 reference: it must have a scheme, no fragment,
 * and the scheme http or https in any letter case. A text the parser cannot read fails with the
 * parser's own message.
 */
export function checkAddress(address: string): void {
  const parsed = fastUri.parse(address);
  if (parsed.error) throw new Error(parsed.error);
  // The parser lower-cases the scheme itself.
  const scheme = parsed.scheme;
  if (parsed.reference !== 'absolute' || (scheme !== 'http' && scheme !== 'https')) {
    throw new Error(invalidAddressMessage);
  }
}
