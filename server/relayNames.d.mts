/**
 * Types the meta element and header names that the relay's modules share.
 */
export declare const relayNames: {
  readonly pathMeta: string;
  readonly tokenMeta: string;
  readonly token: string;
  /**
   * Matched in lowercase, since Node lowercases incoming header names.
   */
  readonly namedHeaderPrefix: string;
  readonly error: string;
  readonly passed: string;
  readonly finalUrl: string;
  readonly limit: string;
};

export declare function tooLargeText(limitBytes: number): string;
