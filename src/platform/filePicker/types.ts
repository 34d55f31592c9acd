/** A file the user picked on the device. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The device's own file picker. */
export interface FilePicker {
  /**
   * Lets the user pick one file whose name ends in one of `extensions` (".m3u"); resolves with it,
   * or with undefined when the user closes the picker without one.
   */
  pick(extensions: readonly string[]): Promise<PickedFile | undefined>;
}
