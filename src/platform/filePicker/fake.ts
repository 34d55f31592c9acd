import type { FilePicker, PickedFile } from './types';

/** A picker that hands out the file a test put in `next` (undefined: the user closes it). */
export class FakeFilePicker implements FilePicker {
  next: PickedFile | undefined;
  /** The extensions of each opening, in order. */
  readonly opened: (readonly string[])[] = [];

  /** Every file handed over, in order. */
  readonly saved: { name: string; text: string; mediaType: string }[] = [];

  save(name: string, text: string, mediaType: string): void {
    this.saved.push({ name, text, mediaType });
  }

  async pick(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.opened.push(extensions);
    return this.next;
  }

  /** Makes the next pick hand out `text` (UTF-8) as the file `name`. */
  willPick(name: string, text: string): void {
    this.next = { name, bytes: new TextEncoder().encode(text) };
  }
}
