/**
 * One message to the account-list worker: the account, the categories' body whole, then the
 * stream list's bytes as they arrive, then `end`. Bytes move undecoded: a provider's list runs to
 * tens of megabytes, too much to decode and parse on the page. The worker answers as the parse
 * worker does (`ParseReply`): channels packed as they are read, then the rest with their index.
 */
export type AccountListRequest =
  | { kind: 'account'; server: string; userName: string; password: string; outputFormats: string[] }
  | { kind: 'categories'; bytes: Uint8Array }
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'end' };
