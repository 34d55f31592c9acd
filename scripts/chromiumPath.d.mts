/**
 * Promises TypeScript callers a string: the lookup throws when nothing is found.
 */
export function chromiumPath(): string;
