import { darkScheme } from './darkScheme.generated';
import type { M3Scheme } from './m3Scheme';

export type { M3Scheme } from './m3Scheme';

/** Material teal, the colour every role of the scheme is derived from. */
export const seedColor = '#009688';

/** The app's one colour scheme, worked out from {@link seedColor} ahead of the build (see `scheme.test.ts`). */
export const scheme: M3Scheme = darkScheme;
