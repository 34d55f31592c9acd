/** `platformDefault` lets the platform pick a handler; `externalApplication` opens outside the app (a new tab). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  /** Resolves true when the address was handed to something that opens it; may also reject. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
