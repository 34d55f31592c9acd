/** A file the user picked on the device. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The device's own file picker, and its way of keeping a file the app hands over. */
export interface FilePicker {
  /**
   * Lets the user pick one file whose name ends in one of `extensions` (".m3u"); resolves with it,
   * or with undefined when the user closes the picker without one.
   */
  pick(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** Hands `text` to the device as a file called `name` (a download in a browser). */
  save(name: string, text: string, mediaType: string): void;
}
