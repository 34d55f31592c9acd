export interface UrlLauncher {
  /** Resolves true when the address was handed to something that opens it; may also reject. */
  launch(url: string): Promise<boolean>;
}
