/**
 * The request headers a stream asks for, as its playlist gives them: the one shape of a stream
 * request's options, from the parser to the player.
 */
export interface StreamHeaders {
  userAgent?: string;
  referrer?: string;
  origin?: string;
}
