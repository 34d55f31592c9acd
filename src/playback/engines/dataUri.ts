/** The bytes a `data:` address holds (base64 or percent-encoded), or undefined for anything else. */
export function decodeDataUri(uri: string): Uint8Array | undefined {
  const match = /^data:([^,]*),(.*)$/s.exec(uri);
  if (!match) return undefined;
  const base64 = /;base64$/i.test(match[1]);
  try {
    if (base64) return Uint8Array.from(atob(match[2]), (char) => char.charCodeAt(0));
    return new TextEncoder().encode(decodeURIComponent(match[2]));
  } catch {
    return undefined;
  }
}
